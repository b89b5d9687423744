/**
 * The browser's promise to keep this site's storage under storage pressure (`navigator.storage`
 * persistence). The only module that asks for it.
 */

/** The parts of `StorageManager` used here; tests give their own. */
export interface PersistenceEnvironment {
  readonly persisted?: () => Promise<boolean>;
  readonly persist?: () => Promise<boolean>;
}

/**
 * How asking ended: `granted` (now or earlier), `refused` (the browser said no or failed),
 * `unsupported` (the browser has no such request), `skipped` (asked already in this run).
 */
export type PersistenceOutcome = 'granted' | 'refused' | 'unsupported' | 'skipped';

export function browserPersistenceEnvironment(): PersistenceEnvironment {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return {
    persisted: typeof storage?.persisted === 'function' ? () => storage.persisted() : undefined,
    persist: typeof storage?.persist === 'function' ? () => storage.persist() : undefined,
  };
}

/** Asks for persistent storage at most once per run. */
export class PersistentStorageRequest {
  private _asking: Promise<PersistenceOutcome> | undefined;

  constructor(
    private readonly _environment: () => PersistenceEnvironment = browserPersistenceEnvironment,
  ) {}

  /** True once `ask` has been called in this run. */
  get asked(): boolean {
    return this._asking !== undefined;
  }

  /**
   * Asks the browser to keep the site's storage, unless it already does; later calls in the same
   * run resolve with `skipped` at once.
   */
  ask(): Promise<PersistenceOutcome> {
    if (this._asking !== undefined) return Promise.resolve('skipped');
    this._asking = this._ask();
    return this._asking;
  }

  private async _ask(): Promise<PersistenceOutcome> {
    const { persisted, persist } = this._environment();
    if (persist === undefined) return 'unsupported';
    try {
      if (persisted !== undefined && (await persisted())) return 'granted';
      return (await persist()) ? 'granted' : 'refused';
    } catch {
      return 'refused';
    }
  }
}
