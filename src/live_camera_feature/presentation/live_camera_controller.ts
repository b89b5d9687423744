import type { ArgbColor } from '../../_core/utils/argb_color';
import { formatDeltaE } from '../../_core/utils/color_difference';
import {
  correctColor,
  lightingCorrection,
  type LightingCorrection,
  type ReferenceRefusal,
} from '../../_core/utils/white_reference';
import { SAMPLE_SIDE, type SampleSize } from '../../platform/image/area_sample';
import { openCamera, type CameraFailure, type CameraSession } from '../../platform/camera/camera';
import {
  after,
  now,
  pageVisible,
  watchPageVisibility,
  watchVideoFrames,
} from '../../platform/camera/frames';
import type { Company } from '../../_data/data_models/company';
import { FrameSampler } from '../../platform/camera/frame_sampler';
import { CentreReader, FrozenFrame } from '../../platform/camera/video_read';
import { LiveMatcher, type LiveCatalog, type LiveMatch } from '../domain/live_matcher';
import { ReadoutThrottle } from '../domain/readout_throttle';
import { SampleWindow } from '../domain/sample_window';

/** Samples taken per second. */
export const SAMPLES_PER_SECOND = 5;
const SAMPLE_INTERVAL = 1000 / SAMPLES_PER_SECOND;
/** A frame this early still counts as on time: frames rarely land exactly on the interval. */
const FRAME_SLACK = 8;
/** The name of each sample's user-timing measure, read by the benchmark. */
export const SAMPLE_MEASURE = 'chromary-live-sample';

/** Starting, showing the camera, a frozen frame, stopped while the page is hidden, or refused. */
export type LivePhase = 'starting' | 'live' | 'frozen' | 'paused' | 'failed';

export interface LiveView {
  readonly phase: LivePhase;
  readonly failure: CameraFailure | undefined;
  /** The colour under the reticle: the median of the latest samples, through the white reference. */
  readonly color: ArgbColor | undefined;
  readonly matches: readonly LiveMatch[];
  /** The companies matched, in order: those whose catalogue could be read. */
  readonly companies: readonly Company[];
  readonly sampleSize: SampleSize;
  readonly whiteSet: boolean;
  readonly torchSupported: boolean;
  readonly torchOn: boolean;
  /** The readout a screen reader is told, changed at most every two seconds. */
  readonly readout: string;
}

/** Builds the readout of a colour and its matches. */
export type ReadoutText = (color: ArgbColor, matches: readonly LiveMatch[]) => string;

function sameMatch(a: LiveMatch, b: LiveMatch): boolean {
  return (
    a.company === b.company &&
    a.item === b.item &&
    formatDeltaE(a.deltaE) === formatDeltaE(b.deltaE)
  );
}

/** Test and benchmark switch: `false` leaves the reticle unread (the camera still runs). */
declare global {
  var __chromaryLiveSampling: boolean | undefined;
}

/**
 * The live camera view's working part: opens the camera into a video,
 * reads the reticle five times a second from the video's frames, keeps the
 * median of the latest samples, matches it in each chosen company and paces
 * the readout. The camera stops when the view is disposed and whenever the
 * page is hidden or left, and starts again when it is shown.
 */
export class LiveCameraController {
  private _view: LiveView;
  private readonly _listeners = new Set<() => void>();
  private _session: CameraSession | undefined;
  private _video: HTMLVideoElement | undefined;
  private _frozenCanvas: HTMLCanvasElement | undefined;
  private _stopFrames: (() => void) | undefined;
  private _stopReadoutTimer: (() => void) | undefined;
  private readonly _stopWatchingPage: () => void;
  private _lastSampleAt = Number.NEGATIVE_INFINITY;
  /** Reads the frozen frame and white references, on this thread. */
  private readonly _reader = new CentreReader();
  private readonly _sampler = new FrameSampler((color) => this._onSampled(color));
  /** How long the page's thread took to hand the sample under way to the worker. */
  private _requestMs = 0;
  private readonly _samples = new SampleWindow();
  private readonly _readout = new ReadoutThrottle();
  private _matcher = new LiveMatcher([]);
  private _correction: LightingCorrection | undefined;
  private _still: Promise<Blob | undefined> | undefined;
  private _frozen: FrozenFrame | undefined;
  private _opening = 0;
  private _disposed = false;
  private readonly _sampling = globalThis.__chromaryLiveSampling !== false;

  constructor(
    private readonly _readoutText: ReadoutText,
    sampleSize: SampleSize = 'small',
  ) {
    this._view = {
      phase: 'starting',
      failure: undefined,
      color: undefined,
      matches: [],
      companies: [],
      sampleSize,
      whiteSet: false,
      torchSupported: false,
      torchOn: false,
      readout: '',
    };
    this._stopWatchingPage = watchPageVisibility(
      () => this._pause(),
      () => this._resumeAfterHidden(),
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getView = (): LiveView => this._view;

  /** The still of the frozen frame, taken by the camera at its full resolution where it can. */
  get still(): Promise<Blob | undefined> | undefined {
    return this._still;
  }

  /** Whether the view has gone and the camera has stopped for good. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** The frame frozen now. */
  get frozen(): FrozenFrame | undefined {
    return this._frozen;
  }

  private _set(change: Partial<LiveView>): void {
    this._view = { ...this._view, ...change };
    for (const listener of this._listeners) listener();
  }

  /** Opens the camera into `video`; frozen frames are drawn into `frozen`. */
  attach(video: HTMLVideoElement, frozen: HTMLCanvasElement): void {
    this._video = video;
    this._frozenCanvas = frozen;
    void this._open();
  }

  private async _open(): Promise<void> {
    const video = this._video;
    if (!video || this._disposed || this._session) return;
    const opening = ++this._opening;
    this._set({ phase: 'starting' });
    const result = await openCamera();
    // Left, or asked again meanwhile: this answer is not wanted.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- both may change while the camera is opened
    if (this._disposed || opening !== this._opening) {
      if (result.ok) result.session.stop();
      return;
    }
    if (!pageVisible()) {
      if (result.ok) result.session.stop();
      this._set({ phase: 'paused' });
      return;
    }
    if (!result.ok) {
      this._set({ phase: 'failed', failure: result.reason });
      return;
    }
    this._session = result.session;
    video.srcObject = result.session.stream;
    void video.play().catch(() => undefined);
    this._stopFrames = watchVideoFrames(video, () => this._onFrame());
    this._set({
      phase: 'live',
      failure: undefined,
      torchSupported: result.session.torchSupported,
      torchOn: false,
    });
  }

  private _onFrame(): void {
    if (this._view.phase !== 'live' || !this._sampling) return;
    const time = now();
    if (time - this._lastSampleAt < SAMPLE_INTERVAL - FRAME_SLACK) return;
    const video = this._video;
    if (!video || !this._sampler.sample(video, SAMPLE_SIDE[this._view.sampleSize])) return;
    this._lastSampleAt = time;
    this._requestMs = now() - time;
  }

  /** A colour read under the reticle: the median of the latest ones is shown. */
  private _onSampled(color: ArgbColor): void {
    if (this._view.phase !== 'live') return;
    const start = now();
    this._samples.add(color);
    this._showMedian();
    // The page's share of one sample: handing the frame over, and this with the view's
    // update, which React makes in a microtask queued before this one.
    const requestMs = this._requestMs;
    queueMicrotask(() =>
      performance.measure(SAMPLE_MEASURE, { start, duration: requestMs + now() - start }),
    );
  }

  private _showMedian(): void {
    const median = this._samples.median();
    if (median === undefined) return;
    const color = this._correction ? correctColor(this._correction, median) : median;
    const shown = this._view.matches;
    // A match that reads the same is kept, so its row is not drawn again.
    const found = this._matcher
      .match(color, now())
      .map((m, i) => (shown[i] && sameMatch(shown[i], m) ? shown[i] : m));
    const matches =
      found.length === shown.length && found.every((m, i) => m === shown[i]) ? shown : found;
    if (color !== this._view.color || matches !== shown) this._set({ color, matches });
    this._offerReadout(this._readoutText(color, matches));
  }

  private _offerReadout(text: string): void {
    const told = this._readout.offer(text, now());
    if (told !== undefined) this._set({ readout: told });
    this._stopReadoutTimer?.();
    this._stopReadoutTimer = undefined;
    const dueAt = this._readout.dueAt();
    if (dueAt === undefined) return;
    this._stopReadoutTimer = after(Math.max(0, dueAt - now()), () => {
      this._stopReadoutTimer = undefined;
      const due = this._readout.due(now());
      if (due !== undefined && !this._disposed) this._set({ readout: due });
    });
  }

  /** The chosen companies' catalogues; the matches are found afresh. */
  setCatalogs(catalogs: readonly LiveCatalog[]): void {
    this._matcher = new LiveMatcher(catalogs);
    this._set({ matches: [], companies: this._matcher.companies });
    if (this._view.color === undefined) return;
    this._showMedian();
  }

  setSampleSize(size: SampleSize): void {
    if (size === this._view.sampleSize) return;
    this._sampler.forget();
    this._samples.clear();
    this._set({ sampleSize: size });
    if (this._view.phase === 'frozen' && this._frozen) {
      const raw = this._reader.read(this._frozen.source, SAMPLE_SIDE[size]);
      if (raw !== undefined) {
        this._samples.add(raw);
        this._showMedian();
      }
    }
  }

  /**
   * Freezes the frame shown now; the camera's full-resolution still of it
   * is asked for at once. Answers whether a frame was frozen.
   */
  freeze(): boolean {
    const video = this._video;
    const canvas = this._frozenCanvas;
    if (this._view.phase !== 'live' || !video || !canvas) return false;
    const frozen = FrozenFrame.take(video, canvas, {
      width: video.clientWidth,
      height: video.clientHeight,
    });
    if (!frozen) return false;
    this._frozen?.close();
    this._frozen = frozen;
    this._sampler.forget();
    this._set({ phase: 'frozen' });
    // The still is asked for once the frozen frame is on its way to the screen.
    const session = this._session;
    this._still = new Promise((resolve) =>
      after(0, () => void (session?.takePhoto() ?? Promise.resolve(undefined)).then(resolve)),
    );
    return true;
  }

  /** Goes back to the live picture. */
  unfreeze(): void {
    if (this._view.phase !== 'frozen') return;
    this._still = undefined;
    this._frozen?.close();
    this._frozen = undefined;
    this._set({ phase: this._session ? 'live' : 'paused' });
    if (!this._session) void this._open();
  }

  /**
   * Takes the square in the middle of the frame (the large area) as white:
   * later colours are corrected by it. Answers the refusal when it cannot
   * serve.
   */
  setWhite(): ReferenceRefusal | 'no picture' | undefined {
    const source = this._view.phase === 'frozen' ? this._frozen?.source : this._video;
    const reference = source ? this._reader.read(source, SAMPLE_SIDE.large) : undefined;
    if (reference === undefined) return 'no picture';
    const result = lightingCorrection(reference);
    if (!result.ok) return result.reason;
    this._correction = result.correction;
    this._afterCorrectionChange();
    return undefined;
  }

  clearWhite(): void {
    this._correction = undefined;
    this._afterCorrectionChange();
  }

  private _afterCorrectionChange(): void {
    this._set({ whiteSet: this._correction !== undefined });
    this._matcher.reset();
    this._showMedian();
  }

  async setTorch(on: boolean): Promise<void> {
    const session = this._session;
    if (!session?.torchSupported) return;
    if (await session.setTorch(on)) this._set({ torchOn: on });
  }

  private _stopCamera(): void {
    this._opening++;
    this._stopFrames?.();
    this._stopFrames = undefined;
    this._session?.stop();
    this._session = undefined;
    if (this._video) this._video.srcObject = null;
  }

  private _pause(): void {
    if (this._disposed) return;
    const wasOpen = this._session !== undefined || this._view.phase === 'starting';
    this._stopCamera();
    if (wasOpen && this._view.phase !== 'frozen' && this._view.phase !== 'failed')
      this._set({ phase: 'paused', torchOn: false });
    else if (this._view.torchOn) this._set({ torchOn: false });
  }

  private _resumeAfterHidden(): void {
    if (this._view.phase === 'paused') void this._open();
  }

  /** Stops the camera for good. */
  dispose(): void {
    if (this._disposed) return;
    this._stopCamera();
    this._disposed = true;
    this._stopWatchingPage();
    this._sampler.dispose();
    this._frozen?.close();
    this._frozen = undefined;
    this._stopReadoutTimer?.();
    this._listeners.clear();
  }
}
