import type {
  AdError,
  AdService,
  BannerAd,
  BannerLoad,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialLoad,
} from '../../src/platform/ads/ad_service';

/** How the service answers a load: at once with an ad, at once with a failure, or when told. */
export type LoadAnswer = 'load' | 'fail' | 'hold';

/** How a shown interstitial ends: when the user closes it, or by failing to show. */
export type ShowAnswer = 'shown' | 'failToShow';

export type AdCall =
  | { readonly kind: 'initialize' }
  | { readonly kind: 'loadBanner' | 'loadInterstitial'; readonly unitId: string }
  | {
      readonly kind: 'bannerLoaded' | 'bannerFailed' | 'interstitialLoaded' | 'interstitialFailed';
      readonly unitId: string;
    }
  | {
      readonly kind:
        'show' | 'dismissed' | 'failedToShow' | 'disposeBanner' | 'disposeInterstitial';
      readonly unitId: string;
    };

const scriptedFailure: AdError = { code: 0, message: 'Scripted failure.' };

interface PendingLoad {
  readonly unitId: string;
  answer(answer: 'load' | 'fail'): void;
}

/**
 * An ad service for tests: it answers loads and shows as the test scripts them and records every
 * call. Answers queued with `answerBanners` / `answerInterstitials` are used first, then the
 * defaults. A held load waits until `answerPending` settles it. A shown interstitial stays until
 * `dismiss` (or its own close button, in a page) unless shows are scripted to fail.
 */
export class ScriptedAdService implements AdService {
  readonly calls: AdCall[] = [];
  defaultBannerAnswer: LoadAnswer = 'load';
  defaultInterstitialAnswer: LoadAnswer = 'load';
  showAnswer: ShowAnswer = 'shown';

  private readonly _bannerAnswers: LoadAnswer[] = [];
  private readonly _interstitialAnswers: LoadAnswer[] = [];
  private readonly _pending: PendingLoad[] = [];
  private _shown: { ad: InterstitialAd; dismiss: () => void } | undefined;

  answerBanners(...answers: LoadAnswer[]): this {
    this._bannerAnswers.push(...answers);
    return this;
  }

  answerInterstitials(...answers: LoadAnswer[]): this {
    this._interstitialAnswers.push(...answers);
    return this;
  }

  /** The loads held for an answer, oldest first. */
  get pending(): readonly PendingLoad[] {
    return this._pending;
  }

  /** Settles the oldest held load. */
  answerPending(answer: 'load' | 'fail'): void {
    const load = this._pending.shift();
    if (load === undefined) throw new Error('No load is waiting for an answer.');
    load.answer(answer);
  }

  /** The interstitial on screen, if any. */
  get shown(): InterstitialAd | undefined {
    return this._shown?.ad;
  }

  /** Closes the interstitial on screen as its user would. */
  dismiss(): void {
    const shown = this._shown;
    if (shown === undefined) throw new Error('No interstitial is on screen.');
    shown.dismiss();
  }

  count(kind: AdCall['kind']): number {
    return this.calls.filter((call) => call.kind === kind).length;
  }

  async initialize(): Promise<void> {
    this.calls.push({ kind: 'initialize' });
  }

  loadBanner(load: BannerLoad): BannerAd {
    const { unitId } = load;
    this.calls.push({ kind: 'loadBanner', unitId });
    let released = false;
    let view: HTMLElement | undefined;
    const ad: BannerAd = {
      unitId,
      size: load.size,
      get view() {
        return view;
      },
      dispose: () => {
        if (released) return;
        released = true;
        view?.remove();
        this.calls.push({ kind: 'disposeBanner', unitId });
      },
    };
    const answer = (result: 'load' | 'fail') => {
      if (released) return;
      if (result === 'load') {
        view = bannerView(load.size.width, load.size.height);
        this.calls.push({ kind: 'bannerLoaded', unitId });
        load.onLoaded(ad);
      } else {
        this.calls.push({ kind: 'bannerFailed', unitId });
        load.onFailed(ad, scriptedFailure);
      }
    };
    this._settle(unitId, this._bannerAnswers.shift() ?? this.defaultBannerAnswer, answer);
    return ad;
  }

  loadInterstitial(load: InterstitialLoad): void {
    const { unitId } = load;
    this.calls.push({ kind: 'loadInterstitial', unitId });
    const answer = (result: 'load' | 'fail') => {
      if (result === 'load') {
        this.calls.push({ kind: 'interstitialLoaded', unitId });
        load.onLoaded(this._interstitial(unitId));
      } else {
        this.calls.push({ kind: 'interstitialFailed', unitId });
        load.onFailed(scriptedFailure);
      }
    };
    this._settle(
      unitId,
      this._interstitialAnswers.shift() ?? this.defaultInterstitialAnswer,
      answer,
    );
  }

  private _settle(
    unitId: string,
    answer: LoadAnswer,
    settle: (result: 'load' | 'fail') => void,
  ): void {
    if (answer === 'hold') {
      let done = false;
      this._pending.push({
        unitId,
        answer: (result) => {
          if (done) return;
          done = true;
          settle(result);
        },
      });
    } else {
      queueMicrotask(() => settle(answer));
    }
  }

  private _interstitial(unitId: string): InterstitialAd {
    let callbacks: InterstitialCallbacks | undefined;
    let released = false;
    let ended = false;
    const ad: InterstitialAd = {
      unitId,
      setCallbacks: (next) => {
        callbacks = next;
      },
      show: () => {
        this.calls.push({ kind: 'show', unitId });
        if (this.showAnswer === 'failToShow') {
          queueMicrotask(() => {
            if (ended) return;
            ended = true;
            this.calls.push({ kind: 'failedToShow', unitId });
            callbacks?.onFailedToShow(ad, scriptedFailure);
          });
          return;
        }
        const overlay = interstitialView(() => dismiss());
        const dismiss = () => {
          if (ended) return;
          ended = true;
          overlay?.remove();
          this._shown = undefined;
          this.calls.push({ kind: 'dismissed', unitId });
          callbacks?.onDismissed(ad);
        };
        this._shown = { ad, dismiss };
      },
      dispose: () => {
        if (released) return;
        released = true;
        this.calls.push({ kind: 'disposeInterstitial', unitId });
      },
    };
    return ad;
  }
}

function bannerView(width: number, height: number): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const view = document.createElement('div');
  view.dataset.testid = 'test-banner';
  view.textContent = 'Test banner';
  Object.assign(view.style, {
    width: `${width}px`,
    height: `${height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#263238',
    color: '#FFFFFF',
    font: '14px sans-serif',
  });
  return view;
}

function interstitialView(onClose: () => void): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Test interstitial');
  overlay.dataset.testid = 'test-interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#263238',
    color: '#FFFFFF',
    font: '18px sans-serif',
  });
  const text = document.createElement('p');
  text.textContent = 'Test interstitial';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  Object.assign(close.style, { minWidth: '96px', minHeight: '48px', font: '16px sans-serif' });
  close.addEventListener('click', onClose);
  overlay.append(text, close);
  document.body.append(overlay);
  return overlay;
}
