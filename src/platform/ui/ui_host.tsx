import Snackbar from '@mui/material/Snackbar';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useRegistry } from '../state/hooks';
import { retryingImport } from './chunk_import';
import { useCloseOnBack } from './close_on_back';
import type {
  AppNavigator,
  DialogHost,
  DialogRequest,
  MainScreen,
  ScreenContext,
  ScreenMetrics,
  SnackBarHost,
} from './screen_context';

export interface DialogViewProps<P, T> {
  readonly params: P;
  /** Closes the dialog with a result, or with `undefined` when it is dismissed. */
  readonly close: (result?: T) => void;
}

// Each dialog view declares its own params and result; the host only routes by kind.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDialogView = ComponentType<DialogViewProps<any, any>>;

const dialogViews = new Map<string, AnyDialogView>();

/** Makes `kind` shown by `view`. Called once per dialog kind, at module load. */
export function registerDialogView<P, T>(
  kind: string,
  view: ComponentType<DialogViewProps<P, T>>,
): void {
  dialogViews.set(kind, view as AnyDialogView);
}

const dialogLoaders = new Map<string, () => Promise<unknown>>();

/**
 * Makes `kind` shown by a view whose code is fetched when the dialog is
 * first asked for; the fetched module registers the view.
 */
export function registerLazyDialogView(kind: string, load: () => Promise<unknown>): void {
  if (!dialogViews.has(kind) && !dialogLoaders.has(kind)) {
    dialogLoaders.set(kind, retryingImport(load));
  }
}

/** The fetches of the dialog views not fetched yet; for fetching them ahead in idle time. */
export function pendingDialogLoads(): (() => Promise<unknown>)[] {
  return [...dialogLoaders].filter(([kind]) => !dialogViews.has(kind)).map(([, load]) => load);
}

/**
 * The dialog kind shown when a dialog's code could not be fetched; it closes
 * with `true` to try again. Without a view of this kind the request is
 * simply dismissed.
 */
export const CHUNK_FAILED_DIALOG = 'app.chunkFailed';

interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest<unknown>;
  readonly resolve: (value: unknown) => void;
}

interface HostParts {
  readonly dialogs: DialogHost;
  readonly snackBar: SnackBarHost;
  readonly navigator: AppNavigator;
  readonly metrics: ScreenMetrics;
}

const HostContext = createContext<HostParts | null>(null);
const MainScreenContext = createContext<MainScreen | undefined>(undefined);

function currentMetrics(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

function useMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(currentMetrics);
  useEffect(() => {
    const update = () => setMetrics(currentMetrics());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return metrics;
}

/** How long a notice stays at the bottom of the screen. */
const SNACK_DURATION_MS = 4000;

/**
 * The CSS variable that holds the height of a bar fixed to the bottom of the screen while one is
 * shown, so that a notice stands above it rather than over its buttons.
 */
export const BOTTOM_BAR_HEIGHT_VAR = '--chromary-bottom-bar';

const snackBottom = `calc(var(${BOTTOM_BAR_HEIGHT_VAR}, 0px) + env(safe-area-inset-bottom, 0px) + 8px)`;

/**
 * Hosts the modal dialogs and the snack bar of the whole app and provides
 * the parts of the screen context that do not depend on where a screen sits.
 */
/** What holds a dialog view's unexpected failure; `onClose` closes the dialog as dismissed. */
export type DialogBoundary = ComponentType<{ onClose?: () => void; children: ReactNode }>;

export function UiHost({
  navigator,
  dialogBoundary: Boundary,
  children,
}: {
  navigator: AppNavigator;
  dialogBoundary?: DialogBoundary;
  children: ReactNode;
}) {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const [snack, setSnack] = useState<{ key: number; message: string; duration: number } | null>(
    null,
  );
  /** Notices waiting for the one being shown to go. */
  const waiting = useRef<{ message: string; duration: number }[]>([]);
  const showing = useRef(false);
  const nextId = useRef(1);
  const metrics = useMetrics();

  const dialogs = useMemo<DialogHost>(() => {
    const openNow = <T,>(request: DialogRequest<T>) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        setOpen((list) => [...list, { id, request, resolve: resolve as (value: unknown) => void }]);
      });
    const host: DialogHost = {
      show<T>(request: DialogRequest<T>): Promise<T | undefined> {
        const load = dialogLoaders.get(request.kind);
        if (dialogViews.has(request.kind) || load === undefined) return openNow(request);
        return load().then(
          () => openNow(request),
          async () => {
            if (!dialogViews.has(CHUNK_FAILED_DIALOG)) return undefined;
            const again = await openNow<boolean>({ kind: CHUNK_FAILED_DIALOG });
            return again === true ? host.show(request) : undefined;
          },
        );
      },
    };
    return host;
  }, []);

  const snackBar = useMemo<SnackBarHost>(
    () => ({
      show(message: string) {
        showing.current = true;
        setSnack({ key: nextId.current++, message, duration: SNACK_DURATION_MS });
      },
      showNext(message: string, duration = SNACK_DURATION_MS) {
        if (showing.current) {
          waiting.current.push({ message, duration });
          return;
        }
        showing.current = true;
        setSnack({ key: nextId.current++, message, duration });
      },
    }),
    [],
  );

  const closeSnack = useCallback(() => {
    const next = waiting.current.shift();
    if (next === undefined) {
      showing.current = false;
      setSnack(null);
      return;
    }
    setSnack({ key: nextId.current++, ...next });
  }, []);

  const close = useCallback((dialog: OpenDialog, result: unknown) => {
    setOpen((list) => list.filter((d) => d.id !== dialog.id));
    dialog.resolve(result);
  }, []);

  const parts = useMemo(
    () => ({ dialogs, snackBar, navigator, metrics }),
    [dialogs, snackBar, navigator, metrics],
  );

  return (
    <HostContext.Provider value={parts}>
      {children}
      {open.map((dialog) => {
        const view = dialogViews.get(dialog.request.kind);
        if (!view) throw new Error(`No dialog view for "${dialog.request.kind}".`);
        const slot = <DialogSlot key={dialog.id} dialog={dialog} view={view} close={close} />;
        if (Boundary === undefined) return slot;
        return (
          <Boundary key={dialog.id} onClose={() => close(dialog, undefined)}>
            {slot}
          </Boundary>
        );
      })}
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        message={snack?.message}
        autoHideDuration={snack?.duration ?? SNACK_DURATION_MS}
        sx={{ bottom: { xs: snackBottom, sm: snackBottom } }}
        slotProps={{ content: { sx: { whiteSpace: 'pre-line' } } }}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') closeSnack();
        }}
      />
    </HostContext.Provider>
  );
}

/** One open dialog: its view, closed by its own controls or by the back button. */
function DialogSlot({
  dialog,
  view: View,
  close,
}: {
  dialog: OpenDialog;
  view: AnyDialogView;
  close: (dialog: OpenDialog, result: unknown) => void;
}) {
  useCloseOnBack(true, () => close(dialog, undefined));
  return (
    <View params={dialog.request.params} close={(result?: unknown) => close(dialog, result)} />
  );
}

export function MainScreenProvider({
  mainScreen,
  children,
}: {
  mainScreen: MainScreen;
  children: ReactNode;
}) {
  return <MainScreenContext.Provider value={mainScreen}>{children}</MainScreenContext.Provider>;
}

/** The context that operations take as their first argument. */
export function useScreenContext(): ScreenContext {
  const registry = useRegistry();
  const host = useContext(HostContext);
  const mainScreen = useContext(MainScreenContext);
  if (!host) throw new Error('useScreenContext needs a UiHost above it.');
  return useMemo(() => ({ registry, mainScreen, ...host }), [registry, mainScreen, host]);
}
