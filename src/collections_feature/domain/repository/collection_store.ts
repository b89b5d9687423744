import {
  showBoolDataDialog,
  showDialogMsg,
} from '../../../_commons/global_widgets/show_msg/show_msg';
import { i18n } from '../../../_commons/localization/my_i18n';
import type { Box } from '../../../platform/box/box';
import type { BringBackResult } from '../../../platform/box/recovery';
import {
  BoxClosedError,
  BoxDecodeError,
  BoxError,
  BoxWriteError,
  isQuotaError,
} from '../../../platform/box/errors';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { ScreenContext } from '../../../platform/ui/screen_context';
import { HiveManager } from './hive_manager';
import { collectionTexts } from './collection_texts';
import { delay } from '../../../platform/system/timers';

/**
 * Where a store's box stands:
 * - `opening`: the first attempt to open it has not finished;
 * - `open`: the list follows the box;
 * - `locked`: another window of the app holds it; the store keeps trying and opens it once it is
 *   free;
 * - `unreadable`: opening failed with a decoding error; the file is left as it is and nothing is
 *   written to it (the engine sets frames it cannot decode aside at opening, so this is only a
 *   safeguard);
 * - `unavailable`: it cannot be opened here at all (no private file system, a read failure);
 * - `closed`: the store has been disposed or closed.
 */
export type CollectionBoxState =
  'opening' | 'open' | 'locked' | 'unreadable' | 'unavailable' | 'closed';

/** A store's limit and the texts it shows, as lookup keys. */
export interface CollectionRules {
  readonly limit: number;
  readonly limitMessage: string;
  readonly deleteQuestion: string;
  readonly savedNotice: string;
}

/** A file holding a part of the box cut off at an opening. */
export interface KeptPart {
  readonly file: string;
  /** The saved items it holds readably that the collection does not hold already. */
  readonly count: number;
}

export interface CollectionStoreOptions {
  /** Opens and closes the box; the app's shared manager by default. */
  readonly manager?: HiveManager;
  /** How long to wait between attempts to open a box another window holds. */
  readonly lockRetryMs?: number;
  /** Called after every successful save, with the context of the save. */
  readonly afterSave?: (context: ScreenContext) => void;
}

const defaultLockRetryMs = 1000;

/**
 * What the three collection stores share: the box, opened once at construction, the entry list
 * that mirrors its values in key order, adding under a limit and deleting after a question.
 *
 * Writes that fail leave the box and the list as they were and are told in the message dialog;
 * a box that another window holds or that cannot be read refuses saving with a message, so a
 * file the app cannot read is never written over.
 */
export abstract class CollectionStore<T> extends ChangeNotifier {
  /** The pending result of opening the box: set once, at construction. */
  protected _box!: Promise<Box<T>>;
  private _list: readonly T[] = [];
  private _boxState: CollectionBoxState = 'opening';
  private _openFailure: unknown;
  private _firstAttemptDone: (() => void) | undefined;
  private _firstAttempt!: Promise<void>;
  /** Counts the openings of the box; an opening of an earlier count gives up. */
  private _generation = 0;
  private readonly _open: (manager: HiveManager) => Promise<Box<T>>;
  private _unlisten: (() => void) | undefined;
  private _closing: Promise<void> | undefined;
  protected readonly _manager: HiveManager;
  private readonly _lockRetryMs: number;
  private readonly _afterSave: ((context: ScreenContext) => void) | undefined;

  protected constructor(
    private readonly _rules: CollectionRules,
    open: (manager: HiveManager) => Promise<Box<T>>,
    options: CollectionStoreOptions = {},
  ) {
    super();
    this._manager = options.manager ?? HiveManager.instance;
    this._lockRetryMs = options.lockRetryMs ?? defaultLockRetryMs;
    this._afterSave = options.afterSave;
    this._open = open;
    this._setup(open);
  }

  /** The most entries the collection keeps. */
  get limit(): number {
    return this._rules.limit;
  }

  /** Where the box stands; the page tells the user when it is not open. */
  get boxState(): CollectionBoxState {
    return this._boxState;
  }

  /** Why the box could not be opened, when it could not. */
  get openFailure(): unknown {
    return this._openFailure;
  }

  /** The entries in saving order, oldest first; a new array on every call. */
  protected get _entries(): T[] {
    return [...this._list];
  }

  /** Resolves once the first attempt to open the box has finished, whatever its outcome. */
  whenSettled(): Promise<void> {
    return this._firstAttempt;
  }

  /** The open box, once it is open. */
  async openedBox(): Promise<Box<T> | undefined> {
    await this._firstAttempt;
    return this._boxState === 'open' ? this._box : undefined;
  }

  /** A new first attempt to wait for, unless one is still awaited. */
  private _newAttempt(): void {
    if (this._firstAttemptDone !== undefined) return;
    this._firstAttempt = new Promise<void>((resolve) => {
      this._firstAttemptDone = () => {
        this._firstAttemptDone = undefined;
        resolve();
      };
    });
  }

  private _setup(open: (manager: HiveManager) => Promise<Box<T>>): void {
    this._newAttempt();
    const generation = ++this._generation;
    const box = this._openWhenFree(open, generation);
    this._box = box;
    // Operations await the box themselves; its failure is kept in `boxState`.
    box.catch(() => undefined);
    void this._readListfromHive();
    void box.then(
      (opened) => {
        if (this.isDisposed || generation !== this._generation) return;
        this._unlisten = opened.listen(() => void this._readListfromHive());
      },
      () => undefined,
    );
  }

  private async _openWhenFree(
    open: (manager: HiveManager) => Promise<Box<T>>,
    generation: number,
  ): Promise<Box<T>> {
    const abandoned = () => this.isDisposed || generation !== this._generation;
    for (;;) {
      try {
        const box = await open(this._manager);
        if (abandoned()) {
          await this._manager.closeBox(box as Box<unknown>);
          throw new BoxClosedError();
        }
        this._openFailure = undefined;
        // The entries come with the news that the box is open, so a page never shows the
        // open box as empty in between.
        this._list = box.values;
        this._setBoxState('open');
        return box;
      } catch (error) {
        if (abandoned()) throw error;
        if (isLockedError(error)) {
          this._setBoxState('locked');
          await delay(this._lockRetryMs);
          continue;
        }
        this._openFailure = error;
        this._setBoxState(
          error instanceof BoxDecodeError || isDecodeError(error) ? 'unreadable' : 'unavailable',
        );
        throw error;
      }
    }
  }

  private _setBoxState(state: CollectionBoxState): void {
    const changed = this._boxState !== state;
    this._boxState = state;
    if (state !== 'opening') this._firstAttemptDone?.();
    if (changed) this.notifyListeners();
  }

  /** Takes the box's values, in key order, as the new entry list and tells the listeners. */
  async _readListfromHive(): Promise<void> {
    let box: Box<T>;
    try {
      box = await this._box;
    } catch {
      return;
    }
    if (!box.isOpen || this.isDisposed) return;
    this._list = box.values;
    this.notifyListeners();
  }

  /**
   * The box, when saving into it or deleting from it may go on; otherwise tells the user why
   * not and gives `undefined`.
   */
  private async _writableBox(context: ScreenContext): Promise<Box<T> | undefined> {
    await this._firstAttempt;
    switch (this._boxState) {
      case 'open':
        try {
          const box = await this._box;
          if (box.isOpen) return box;
        } catch {
          // told below
        }
        showDialogMsg(context, i18n(collectionTexts.closed));
        return undefined;
      case 'locked':
        showDialogMsg(context, i18n(collectionTexts.openElsewhere));
        return undefined;
      case 'unreadable':
        showDialogMsg(context, i18n(collectionTexts.unreadable));
        return undefined;
      default:
        showDialogMsg(context, i18n(collectionTexts.unavailable));
        return undefined;
    }
  }

  /**
   * Stores the entry made by `makeEntry` unless the collection is full; confirms in a snack
   * bar. Resolves with whether the entry was stored.
   */
  protected async _add(context: ScreenContext, makeEntry: () => T): Promise<boolean> {
    // Waiting for the box first keeps the limit true while the saved entries are still loading.
    const box = await this._writableBox(context);
    if (box === undefined) return false;
    if (box.length >= this._rules.limit) {
      showDialogMsg(context, i18n(this._rules.limitMessage));
      return false;
    }
    const entry = makeEntry();
    try {
      await box.add(entry);
    } catch (error) {
      showDialogMsg(context, i18n(writeFailureText(error)));
      return false;
    }
    void this._readListfromHive();
    context.snackBar.show(i18n(this._rules.savedNotice));
    this._afterSave?.(context);
    return true;
  }

  /** Asks the store's question, then deletes the entry at `index` of the list. */
  protected async _deleteAt(context: ScreenContext, index: number): Promise<boolean> {
    if (!(await showBoolDataDialog(context, i18n(this._rules.deleteQuestion)))) return false;
    const box = await this._writableBox(context);
    if (box === undefined) return false;
    if (!Number.isInteger(index) || index < 0 || index >= box.length) return false;
    try {
      await box.deleteAt(index);
    } catch (error) {
      showDialogMsg(context, i18n(writeFailureText(error, collectionTexts.deleteFailed)));
      return false;
    }
    return true;
  }

  /**
   * Gives the entry at `index` the value `replace` makes of it, in its place, provided the
   * entry there is still `expected` (the list may have changed since the screen read it).
   * Resolves with whether the new value was stored.
   */
  protected async _replaceAt(
    context: ScreenContext,
    index: number,
    expected: T,
    replace: (entry: T) => T,
  ): Promise<boolean> {
    const box = await this._writableBox(context);
    if (box === undefined) return false;
    if (!Number.isInteger(index) || index < 0 || index >= box.length) return false;
    if (box.values[index] !== expected) return false;
    try {
      await box.putAt(index, replace(expected));
    } catch (error) {
      showDialogMsg(context, i18n(writeFailureText(error)));
      return false;
    }
    void this._readListfromHive();
    return true;
  }

  /**
   * The files that hold parts of the box cut off at openings because they could not be read,
   * each with how many saved items it can still give back; none while the box is not open.
   */
  async keptParts(): Promise<KeptPart[]> {
    const box = await this.openedBox();
    if (box === undefined || !box.isOpen) return [];
    const parts: KeptPart[] = [];
    for (const file of await box.recoveryFiles()) {
      let count = 0;
      try {
        count = await box.countToBringBack(file);
      } catch {
        // a file that cannot be read gives nothing back, but can still be downloaded
      }
      parts.push({ file, count });
    }
    return parts;
  }

  /** The files of the kept parts, without counting what they hold; none while not open. */
  async keptPartFiles(): Promise<string[]> {
    const box = await this.openedBox();
    if (box === undefined || !box.isOpen) return [];
    return box.recoveryFiles();
  }

  /** How many saved items a kept part can give back; 0 for one that cannot be read. */
  async keptPartCount(file: string): Promise<number> {
    const box = await this.openedBox();
    if (box === undefined || !box.isOpen) return 0;
    try {
      return await box.countToBringBack(file);
    } catch {
      return 0;
    }
  }

  /** The bytes of a kept part, as they were cut off. */
  async readKeptPart(file: string): Promise<Uint8Array> {
    return (await this._openBoxOrThrow()).recoveryBytes(file);
  }

  /** Deletes a kept part the user has a copy of. */
  async discardKeptPart(file: string): Promise<void> {
    await (await this._openBoxOrThrow()).discardRecoveryFile(file);
  }

  private async _openBoxOrThrow(): Promise<Box<T>> {
    const box = await this.openedBox();
    if (box === undefined || !box.isOpen) throw new BoxClosedError();
    return box;
  }

  /**
   * Adds the saved items a kept part still holds after the others, under the collection's limit
   * and without those already in it; the part's file goes once all of them are back. Resolves
   * with whether anything was written.
   */
  async bringBack(context: ScreenContext, file: string): Promise<boolean> {
    const box = await this._writableBox(context);
    if (box === undefined) return false;
    let result: BringBackResult;
    try {
      result = await box.bringBack(file, this._rules.limit);
    } catch (error) {
      showDialogMsg(context, i18n(writeFailureText(error)));
      return false;
    }
    void this._readListfromHive();
    if (result.added > 0) {
      context.snackBar.show(
        i18n(collectionTexts.broughtBack).replace('{count}', String(result.added)),
      );
    }
    if (result.left > 0) {
      showDialogMsg(
        context,
        `${i18n(this._rules.limitMessage)}. ${i18n(collectionTexts.leftInKeptPart).replace('{count}', String(result.left))}`,
      );
    }
    return result.added > 0;
  }

  /**
   * Lets go of the box while `work` runs (it may replace the box's file), then opens the box
   * again and reads the list anew, whatever `work` did. Meanwhile the list stays as it was and
   * saving waits for the new opening.
   */
  async whileClosed<R>(work: () => Promise<R>): Promise<R> {
    if (this.isDisposed || this._closing !== undefined) throw new BoxClosedError();
    this._unlisten?.();
    this._unlisten = undefined;
    const previous = this._box;
    // From here the earlier opening gives up, and operations wait for the next one.
    this._generation++;
    this._newAttempt();
    this._boxState = 'opening';
    try {
      const box = await previous;
      await this._manager.closeBox(box as Box<unknown>);
    } catch {
      // a box that never opened has nothing to let go
    }
    try {
      return await work();
    } finally {
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- both may change while the work is awaited
      if (!this.isDisposed && this._closing === undefined) this._setup(this._open);
    }
  }

  /**
   * Compacts and closes the box, as far as the time allows: every entry is on disk already, so
   * nothing depends on this finishing. The store lists nothing afterwards.
   */
  close(): Promise<void> {
    this._closing ??= (async () => {
      this._unlisten?.();
      this._unlisten = undefined;
      let box: Box<T>;
      try {
        box = await this._box;
      } catch {
        return;
      }
      await this._manager.closeBox(box as Box<unknown>);
    })();
    if (this._boxState !== 'closed') {
      this._list = [];
      this._setBoxState('closed');
    }
    return this._closing;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    void this.close().catch(() => undefined);
    super.dispose();
  }
}

function isLockedError(error: unknown): boolean {
  return error instanceof BoxError && error.name === 'BoxLockedError';
}

function isDecodeError(error: unknown): boolean {
  return error instanceof Error && error.name === 'BoxDecodeError';
}

/** The message for a write that failed: no room, or the general one. */
function writeFailureText(error: unknown, general: string = collectionTexts.saveFailed): string {
  if (error instanceof BoxClosedError) return collectionTexts.closed;
  const full = error instanceof BoxWriteError ? error.quotaExceeded : isQuotaError(error);
  return full ? collectionTexts.noRoom : general;
}
