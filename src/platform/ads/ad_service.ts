/**
 * The mobile ad service as the placements use it. A service answers every load with exactly one
 * callback and every shown interstitial with exactly one of dismissed or failed-to-show; callbacks
 * never run inside the call that started them.
 */

/** A banner's size in CSS pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerSize: AdSize = { width: 320, height: 50 };

/** Targeting of an ad request; the app always sends the default, empty request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export const defaultAdRequest: AdRequest = {};

/** Why a load or a show failed; never shown to the user. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  /** The banner's own element, to be placed once it has loaded. */
  readonly view: HTMLElement | undefined;
  /** Releases the banner; a released banner never calls back again. */
  dispose(): void;
}

export interface BannerLoad {
  readonly unitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly onLoaded: (ad: BannerAd) => void;
  readonly onFailed: (ad: BannerAd, error: AdError) => void;
}

export interface InterstitialCallbacks {
  readonly onDismissed: (ad: InterstitialAd) => void;
  readonly onFailedToShow: (ad: InterstitialAd, error: AdError) => void;
}

export interface InterstitialAd {
  readonly unitId: string;
  setCallbacks(callbacks: InterstitialCallbacks): void;
  /** Shows the ad over the whole screen; returns at once. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly onLoaded: (ad: InterstitialAd) => void;
  readonly onFailed: (error: AdError) => void;
}

export interface AdService {
  /** Prepares the service once at start-up; nobody waits for it. */
  initialize(): Promise<void>;
  /** Makes a banner and starts loading it. */
  loadBanner(load: BannerLoad): BannerAd;
  /** Starts loading an interstitial. */
  loadInterstitial(load: InterstitialLoad): void;
}
