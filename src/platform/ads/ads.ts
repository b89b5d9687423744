import type { AdService } from './ad_service';
import { NoAdService } from './no_ad_service';
import { ScriptedAdService, type LoadAnswer } from './testing/scripted_ad_service';

declare global {
  interface Window {
    /** The scripted ad service of a test build, for the end-to-end tests to drive. */
    __chromaryAds?: ScriptedAdService;
    /** Set by a test before the app starts: the scripted service's first answers. */
    __chromaryAdsScript?: { banner?: LoadAnswer; interstitial?: LoadAnswer };
  }
}

let service: AdService | undefined;

function makeService(): AdService {
  // A test-only build setting swaps in the scripted service; every other build has no ad
  // network, so the scripted service is left out of it.
  if (import.meta.env.VITE_AD_SERVICE === 'scripted') {
    const scripted = new ScriptedAdService();
    if (typeof window !== 'undefined') {
      const script = window.__chromaryAdsScript;
      if (script?.banner) scripted.defaultBannerAnswer = script.banner;
      if (script?.interstitial) scripted.defaultInterstitialAnswer = script.interstitial;
      window.__chromaryAds = scripted;
    }
    return scripted;
  }
  return new NoAdService();
}

/** The app's ad service. */
export function adService(): AdService {
  service ??= makeService();
  return service;
}
