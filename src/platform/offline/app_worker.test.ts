import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { AppWorkerWatch, type WorkerEvent, type WorkerRegistration } from './app_worker';

/** A registration whose events the test fires by hand. */
function fakeRegistration() {
  const listeners = new Map<string, ((e: WorkerEvent) => void)[]>();
  const registration = {
    addEventListener(type: string, f: (e: WorkerEvent) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), f]);
    },
    messageSkipWaiting: vi.fn(),
    register: () => Promise.resolve(),
  } satisfies WorkerRegistration;
  const fire = (type: string, event: WorkerEvent = {}) =>
    listeners.get(type)?.forEach((f) => f(event));
  return { registration, fire };
}

describe('the page side of the service worker', () => {
  it.each<[string, WorkerEvent, boolean]>([
    ['the first install', {}, true],
    ['an update', { isUpdate: true }, false],
    ["another page's worker", { isExternal: true }, false],
  ])('tells offline readiness on activation of %s: %s', (_name, event, ready) => {
    const watch = new AppWorkerWatch();
    const { registration, fire } = fakeRegistration();
    void watch.watch(registration, () => undefined);
    fire('activated', event);
    expect(watch.status().offlineReady).toBe(ready);
  });

  it('switches to a waiting version only when asked, and reloads only once it controls', () => {
    const watch = new AppWorkerWatch();
    const { registration, fire } = fakeRegistration();
    const reload = vi.fn();
    const changes = vi.fn();
    watch.subscribe(changes);
    void watch.watch(registration, reload);

    // A controller change that the user did not ask for reloads nothing.
    fire('controlling', { isUpdate: true });
    expect(watch.status().applyUpdate).toBeNull();

    fire('waiting', { isUpdate: true });
    expect(changes).toHaveBeenCalled();
    expect(registration.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();

    const apply = watch.status().applyUpdate!;
    apply();
    apply();
    expect(registration.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    fire('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("the worker's claim on its first install", () => {
  const script = readFileSync(join(process.cwd(), 'public/sw-claim.js'), 'utf8');

  /** Runs the script in a worker scope whose registration has `earlier` workers. */
  function install(earlier: { active?: object; waiting?: object }) {
    type Handler = (event: { waitUntil(p: Promise<unknown>): void }) => void;
    const handlers = new Map<string, Handler>();
    const claim = vi.fn(() => Promise.resolve());
    const scope = {
      registration: { active: earlier.active ?? null, waiting: earlier.waiting ?? null },
      clients: { claim },
      addEventListener: (type: string, f: Handler) => handlers.set(type, f),
    };
    new Function('self', script)(scope);
    const waitUntil = vi.fn();
    handlers.get('install')!({ waitUntil });
    // Once installed, the worker is the registration's active one.
    scope.registration.active = {};
    handlers.get('activate')!({ waitUntil });
    return claim;
  }

  it.each([
    ['claims the open pages when no worker came before', {}, 1],
    ['leaves the pages of an earlier version alone', { active: {} }, 0],
    ['leaves them alone with an earlier version waiting', { waiting: {} }, 0],
  ])('%s', (_name, earlier, claims) => {
    expect(install(earlier)).toHaveBeenCalledTimes(claims);
  });
});
