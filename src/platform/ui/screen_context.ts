import type { Holder, HolderToken, Registry } from '../state/registry';

/**
 * A request for a modal dialog. `kind` names a dialog view registered with
 * the dialog host; `params` is what that view needs. The type parameter is
 * what the dialog closes with.
 */
export interface DialogRequest<T> {
  readonly kind: string;
  readonly params?: unknown;
  /** Carries the result type only; never set. */
  readonly _result?: T;
}

export interface DialogHost {
  /** Shows the dialog and resolves with its result, or `undefined` when it is dismissed. */
  show<T>(request: DialogRequest<T>): Promise<T | undefined>;
}

export interface SnackBarHost {
  /** Shows `message` at once, in place of any notice being shown. */
  show(message: string): void;
  /**
   * Shows `message` once the notice being shown (if any) has gone, for `durationMs` (longer
   * than a usual notice when it says more).
   */
  showNext(message: string, durationMs?: number): void;
}

export type RouteName = '/' | '/variations' | '/live-camera' | '/wall';

export interface AppNavigator {
  push(route: RouteName): void;
  pop(): void;
}

/** The main screen's tab switch, present for screens under the main screen. */
export interface MainScreen {
  readonly currentPage: number;
  changePage(index: number): void;
}

/** The logical size of the screen, in CSS pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/**
 * What an operation needs from the screen that called it: the holders, the
 * dialog and snack-bar hosts, the navigator, the main screen and the screen
 * size. Screens get one from `useScreenContext`; tests build their own.
 */
export interface ScreenContext {
  readonly registry: Registry;
  readonly dialogs: DialogHost;
  readonly snackBar: SnackBarHost;
  readonly navigator: AppNavigator;
  readonly mainScreen: MainScreen | undefined;
  readonly metrics: ScreenMetrics;
}

export function read<T extends Holder>(context: ScreenContext, token: HolderToken<T>): T {
  return context.registry.read(token);
}
