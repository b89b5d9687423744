import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import {
  Component,
  lazy,
  useEffect,
  useId,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { retryingImport } from '../../platform/ui/chunk_import';
import {
  CHUNK_FAILED_DIALOG,
  registerDialogView,
  type DialogViewProps,
} from '../../platform/ui/ui_host';
import { i18n } from '../localization/my_i18n';
import { after } from '../../platform/system/timers';
import { rem } from '../app_theme/rem';

/** A part of the app's code could not be fetched (offline, or replaced by an update). */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super('A part of the app could not be loaded', { cause });
    this.name = 'ChunkLoadError';
  }
}

/**
 * A part of the app whose code is fetched on first use. `load` fetches it at
 * most once at a time: a failed fetch is forgotten, so the next use (or a
 * retry) fetches it anew.
 */
export class LazyChunk<P extends object, M = unknown> {
  private loading: Promise<ComponentType<P>> | undefined;
  private fetched: ComponentType<P> | undefined;
  private lazyView: LazyExoticComponent<ComponentType<P>>;
  private readonly fetch: () => Promise<M>;

  /** `fetch` imports the chunk's module, `pick` takes the view from it. */
  constructor(
    fetch: () => Promise<M>,
    private readonly pick: (module: M) => ComponentType<P>,
  ) {
    this.fetch = retryingImport(fetch);
    this.lazyView = this.makeLazyView();
  }

  /** Fetches the code, or answers with what an earlier fetch brought. */
  load(): Promise<ComponentType<P>> {
    this.loading ??= this.fetch().then(
      (module) => (this.fetched = this.pick(module)),
      (error: unknown) => {
        this.loading = undefined;
        throw new ChunkLoadError(error);
      },
    );
    return this.loading;
  }

  /** The view, once its code has been fetched; shown at once, without suspending. */
  get loadedView(): ComponentType<P> | undefined {
    return this.fetched;
  }

  /** The view that suspends until the code is there. */
  get view(): LazyExoticComponent<ComponentType<P>> {
    return this.lazyView;
  }

  /** Forgets a failed fetch, so that the view tries again when next shown. */
  reset(): void {
    this.lazyView = this.makeLazyView();
  }

  private makeLazyView(): LazyExoticComponent<ComponentType<P>> {
    return lazy(() => this.load().then((view) => ({ default: view })));
  }
}

/** The sentence that tells why a part of the app is not there. */
export function chunkFailedMessage(online: boolean = navigator.onLine): string {
  return online
    ? i18n('This part of Chromary could not be loaded. The app may have been updated.')
    : i18n('You are offline, and this part of Chromary is not on this device yet.');
}

/** What stands in a page's place when its code could not be fetched. */
export function ChunkFailedView({ onRetry }: { onRetry: () => void }) {
  const [online, setOnline] = useState(() => navigator.onLine);
  useEffect(() => {
    const update = () => setOnline(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        px: 3,
        pt: '80px',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: rem(18), color: 'text.primary' }}>
        {chunkFailedMessage(online)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 48 }}>
          {i18n('Try again')}
        </Button>
        <Button variant="contained" onClick={() => location.reload()} sx={{ minHeight: 48 }}>
          {i18n('Reload')}
        </Button>
      </Box>
    </Box>
  );
}

/** Told when a dialog's code could not be fetched; closes with `true` to try again. */
function ChunkFailedDialog({ close }: DialogViewProps<undefined, boolean>) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => close(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontSize: rem(18), textAlign: 'center' }}>
        {chunkFailedMessage()}
      </DialogTitle>
      <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
        <Button variant="outlined" onClick={() => close(true)} sx={{ minHeight: 48 }}>
          {i18n('Try again')}
        </Button>
        <Button variant="contained" onClick={() => location.reload()} sx={{ minHeight: 48 }}>
          {i18n('Reload')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

registerDialogView(CHUNK_FAILED_DIALOG, ChunkFailedDialog);

/** Shown while a page's code is on its way; the spinner only after a short wait. */
function ChunkLoadingView() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    return after(300, () => setShown(true));
  }, []);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '80px' }}>
      {shown && <CircularProgress aria-label={i18n('Loading')} />}
    </Box>
  );
}

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly frame: (body: ReactNode) => ReactNode;
  readonly children: ReactNode;
}

/** Catches a failed fetch of a chunk; any other fault goes on up. */
class ChunkBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error !== undefined && !(error instanceof ChunkLoadError)) throw error;
    return error !== undefined
      ? this.props.frame(<ChunkFailedView onRetry={this.props.onRetry} />)
      : this.props.children;
  }
}

/**
 * Shows the lazily fetched view of `chunk` inside `frame` (the page's own
 * title bar, drawn at once): the view itself at once when its code is here
 * already; else nothing, then a spinner while the code is on its way, and the
 * message with retry and reload when it could not be fetched. Nothing here
 * suspends, so a page whose code is here is drawn in the same frame as the
 * tap, without the delay React gives a suspended tree before showing it.
 */
export function LazyView<P extends object, M>({
  chunk,
  props,
  frame,
}: {
  chunk: LazyChunk<P, M>;
  props: P;
  frame: (body: ReactNode) => ReactNode;
}) {
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState(-1);
  const [, setFetched] = useState<ComponentType<P>>();
  const View = chunk.loadedView;
  const here = View !== undefined;
  useEffect(() => {
    if (here) return;
    let live = true;
    chunk.load().then(
      (view) => live && setFetched(() => view),
      () => live && setFailedAttempt(attempt),
    );
    return () => {
      live = false;
    };
  }, [chunk, attempt, here]);
  const retry = () => {
    chunk.reset();
    setAttempt((n) => n + 1);
  };
  if (View === undefined) {
    return frame(
      failedAttempt === attempt ? <ChunkFailedView onRetry={retry} /> : <ChunkLoadingView />,
    );
  }
  return (
    <ChunkBoundary key={attempt} onRetry={retry} frame={frame}>
      <View {...props} />
    </ChunkBoundary>
  );
}
