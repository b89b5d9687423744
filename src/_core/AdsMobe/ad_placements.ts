import {
  bannerSize,
  defaultAdRequest,
  type AdService,
  type BannerAd,
  type InterstitialAd,
} from '../../platform/ads/ad_service';

/** The most failed interstitial loads in a row before a placement stops asking. */
export const MAX_INTERSTITIAL_LOADS = 4;

/** Tells whether the user is touching the screen, and when that changes. */
export interface TouchGate {
  isTouching(): boolean;
  subscribe(listener: () => void): () => void;
}

const neverTouching: TouchGate = { isTouching: () => false, subscribe: () => () => undefined };

/**
 * A banner carried by one screen part: made and loaded when the part is created (`start`), shown
 * once loaded, released on a failed load (no retry) or when the part goes away (`stop`). A banner
 * that loads while the user is touching the screen is revealed when the touch ends, so that
 * nothing moves under the finger.
 */
export class BannerPlacement {
  private _ad: BannerAd | undefined;
  private _bannerReady = false;
  private _run = 0;
  private _waitForTouch: (() => void) | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _service: AdService,
    private readonly _unitId: string,
    private readonly _touch: TouchGate = neverTouching,
  ) {}

  /** Whether the banner has loaded and may be drawn. */
  get bannerReady(): boolean {
    return this._bannerReady;
  }

  /** The loaded banner, to be placed in a 320 x 50 box. */
  get ad(): BannerAd | undefined {
    return this._bannerReady ? this._ad : undefined;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Makes the banner and starts loading it. */
  start(): void {
    this.stop();
    const run = ++this._run;
    let answered = false;
    this._ad = this._service.loadBanner({
      unitId: this._unitId,
      size: bannerSize,
      request: defaultAdRequest,
      onLoaded: () => {
        if (answered || run !== this._run) return;
        answered = true;
        this._reveal(run);
      },
      onFailed: (ad) => {
        if (answered || run !== this._run) return;
        answered = true;
        ad.dispose();
        this._ad = undefined;
      },
    });
  }

  /** Releases the banner, unless a failed load released it already. */
  stop(): void {
    this._run++;
    this._waitForTouch?.();
    this._waitForTouch = undefined;
    this._ad?.dispose();
    this._ad = undefined;
    if (this._bannerReady) {
      this._bannerReady = false;
      this._announce();
    }
  }

  private _reveal(run: number): void {
    if (!this._touch.isTouching()) {
      this._bannerReady = true;
      this._announce();
      return;
    }
    const unsubscribe = this._touch.subscribe(() => {
      if (this._touch.isTouching()) return;
      unsubscribe();
      this._waitForTouch = undefined;
      if (run === this._run) this._reveal(run);
    });
    this._waitForTouch = unsubscribe;
  }

  private _announce(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * An interstitial carried by one screen part: loaded when the part is created, retried at once
 * after a failure up to three times, shown once by a trigger tap, and followed by a new load when
 * the shown ad is dismissed or fails to show.
 */
export class InterstitialPlacement {
  /** The loaded ad waiting to be shown. */
  interstitialAd: InterstitialAd | undefined;
  /** Failed loads in a row. */
  loadAttempts = 0;
  private _disposed = false;

  constructor(
    private readonly _service: AdService,
    private readonly _unitId: string,
  ) {
    this._createInterstitialAd();
  }

  /**
   * The start of a trigger tap: shows the held ad, if any, and returns at once; the tap's own
   * action goes on without waiting for the ad.
   */
  showInterstitial(): void {
    const ad = this.interstitialAd;
    if (ad === undefined || this._disposed) return;
    this.interstitialAd = undefined;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      ad.dispose();
      if (!this._disposed) this._createInterstitialAd();
    };
    ad.setCallbacks({ onDismissed: end, onFailedToShow: end });
    ad.show();
  }

  /** Releases the held ad; nothing loads after this. */
  dispose(): void {
    this._disposed = true;
    this.interstitialAd?.dispose();
    this.interstitialAd = undefined;
  }

  private _createInterstitialAd(): void {
    let answered = false;
    this._service.loadInterstitial({
      unitId: this._unitId,
      request: defaultAdRequest,
      onLoaded: (ad) => {
        if (answered) return;
        answered = true;
        if (this._disposed) {
          ad.dispose();
          return;
        }
        this.interstitialAd = ad;
        this.loadAttempts = 0;
      },
      onFailed: () => {
        if (answered || this._disposed) return;
        answered = true;
        this.loadAttempts += 1;
        this.interstitialAd = undefined;
        if (this.loadAttempts < MAX_INTERSTITIAL_LOADS) this._createInterstitialAd();
      },
    });
  }
}
