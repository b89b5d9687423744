/**
 * The app's service worker as the page sees it: registered at start-up, it
 * tells once when the app has been stored for offline use, and when a new
 * version has been installed and waits. The new version never takes over a
 * running page by itself: a page that holds unsaved work (a palette, a photo,
 * a match set) keeps its code until the user asks for the new version, or
 * until the next start after every page of the app has closed.
 */

/** What the page knows about its service worker. */
export interface AppWorkerStatus {
  /** Set once the first install has stored the app and taken over this page. */
  readonly offlineReady: boolean;
  /** Set while a new version waits; calling it switches to it and reloads the page. */
  readonly applyUpdate: (() => void) | null;
}

/** What this module reads of the registration's events. */
export interface WorkerEvent {
  /** Set when a worker controlled the page when it registered. */
  readonly isUpdate?: boolean;
  /** Set for a worker that another page of the app registered. */
  readonly isExternal?: boolean;
}

/** The part of workbox-window's `Workbox` used here. */
export interface WorkerRegistration {
  addEventListener(
    type: 'activated' | 'waiting' | 'controlling',
    f: (e: WorkerEvent) => void,
  ): void;
  messageSkipWaiting(): void;
  register(): Promise<unknown>;
}

type Listener = () => void;

/** The status, the listeners of its changes, and how they are told. */
export class AppWorkerWatch {
  private _status: AppWorkerStatus = { offlineReady: false, applyUpdate: null };
  private readonly _listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly status = (): AppWorkerStatus => this._status;

  private _set(change: Partial<AppWorkerStatus>): void {
    this._status = { ...this._status, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * Listens to `registration` and registers it. `reload` runs only after the
   * user has asked for the waiting version and it has taken over.
   */
  watch(registration: WorkerRegistration, reload: () => void): Promise<unknown> {
    registration.addEventListener('activated', (event) => {
      // The first install: everything is stored, and the worker has claimed this page.
      if (!event.isUpdate && !event.isExternal) this._set({ offlineReady: true });
    });
    let asked = false;
    registration.addEventListener('controlling', () => {
      if (asked) reload();
    });
    registration.addEventListener('waiting', () => {
      this._set({
        applyUpdate: () => {
          if (asked) return;
          asked = true;
          registration.messageSkipWaiting();
        },
      });
    });
    return registration.register();
  }
}

/** The app's own watch, read by the notices that tell the user. */
export const appWorker = new AppWorkerWatch();

/**
 * Registers the service worker `url`; does nothing where the browser has no
 * service workers (or blocks them). A failed registration leaves the app as
 * it is: online only.
 */
export async function registerAppWorker(url: string): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    const { Workbox } = await import('workbox-window');
    await appWorker.watch(new Workbox(url), () => window.location.reload());
  } catch {
    // Without a worker the app runs as before, from the network.
  }
}
