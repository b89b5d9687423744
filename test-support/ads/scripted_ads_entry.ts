// The scripted ad service as a test build starts it: its first answers are read from the
// page, and it is left on the page for the end-to-end tests to drive.
import { ScriptedAdService, type LoadAnswer } from './scripted_ad_service';

declare global {
  interface Window {
    /** The scripted ad service of a test build, for the end-to-end tests to drive. */
    __chromaryAds?: ScriptedAdService;
    /** Set by a test before the app starts: the scripted service's first answers. */
    __chromaryAdsScript?: { banner?: LoadAnswer; interstitial?: LoadAnswer };
  }
}

export function scriptedAdService(): ScriptedAdService {
  const scripted = new ScriptedAdService();
  if (typeof window !== 'undefined') {
    const script = window.__chromaryAdsScript;
    if (script?.banner) scripted.defaultBannerAnswer = script.banner;
    if (script?.interstitial) scripted.defaultInterstitialAnswer = script.interstitial;
    window.__chromaryAds = scripted;
  }
  return scripted;
}
