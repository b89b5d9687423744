import type { AdError, AdService, BannerAd, BannerLoad, InterstitialLoad } from './ad_service';

const noAds: AdError = { code: 3, message: 'No ad service in this build.' };

/**
 * The service of a build without an ad network: every load fails on the next turn, so banners
 * take no space and the triggers act at once. Nothing leaves the device.
 */
export class NoAdService implements AdService {
  async initialize(): Promise<void> {}

  loadBanner(load: BannerLoad): BannerAd {
    let released = false;
    const ad: BannerAd = {
      unitId: load.unitId,
      size: load.size,
      view: undefined,
      dispose: () => {
        released = true;
      },
    };
    queueMicrotask(() => {
      if (!released) load.onFailed(ad, noAds);
    });
    return ad;
  }

  loadInterstitial(load: InterstitialLoad): void {
    queueMicrotask(() => load.onFailed(noAds));
  }
}
