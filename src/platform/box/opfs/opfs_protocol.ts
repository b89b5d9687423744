// Messages between the page's `OpfsBoxFiles` and the box files worker. This module is shared by
// both sides, so it uses nothing of either.
import { BoxLockedError } from '../errors';

export interface OpfsWorkerOptions {
  /** The home directory: a folder path under the origin's private root, such as "documents". */
  readonly directory: string;
  /** Testing: rename by copying even where the browser can move a file. */
  readonly copyRename?: boolean;
  /** Testing: stop a copying rename after this many of its steps, as a crash would. */
  readonly stopCopyRenameAfter?: number;
}

export type OpfsRequest =
  | { readonly op: 'init'; readonly options: OpfsWorkerOptions }
  | { readonly op: 'prepare' }
  | { readonly op: 'settle'; readonly names: readonly string[] }
  | { readonly op: 'exists'; readonly name: string }
  | { readonly op: 'list' }
  | { readonly op: 'open'; readonly name: string; readonly create: boolean }
  | { readonly op: 'size'; readonly handle: number }
  | {
      readonly op: 'read';
      readonly handle: number;
      readonly offset: number;
      readonly length: number;
    }
  | {
      readonly op: 'write';
      readonly handle: number;
      readonly offset: number;
      readonly data: Uint8Array;
      readonly flush: boolean;
    }
  | { readonly op: 'truncate'; readonly handle: number; readonly size: number }
  | { readonly op: 'flush'; readonly handle: number }
  | { readonly op: 'close'; readonly handle: number }
  | { readonly op: 'rename'; readonly from: string; readonly to: string }
  | { readonly op: 'remove'; readonly name: string }
  | { readonly op: 'lock'; readonly lockFileName: string; readonly boxName: string }
  | { readonly op: 'unlock'; readonly lock: number };

/** What each request resolves with. */
export interface OpfsResults {
  init: undefined;
  prepare: undefined;
  settle: undefined;
  exists: boolean;
  list: string[];
  /** A handle id. */
  open: number;
  size: number;
  read: Uint8Array;
  /** The count the platform reported. */
  write: number;
  truncate: undefined;
  flush: undefined;
  close: undefined;
  rename: undefined;
  remove: undefined;
  /** A lock id. */
  lock: number;
  unlock: undefined;
}

export type OpfsOp = OpfsRequest['op'];

export interface OpfsCall {
  readonly id: number;
  readonly request: OpfsRequest;
}

/** An error as it crosses between the worker and the page. */
export interface WireError {
  readonly name: string;
  readonly message: string;
  /** For a lock held elsewhere: the box. */
  readonly boxName?: string;
}

export type OpfsReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: WireError };

export function toWireError(error: unknown): WireError {
  if (error instanceof BoxLockedError) {
    return { name: 'BoxLockedError', message: error.message, boxName: error.boxName };
  }
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const name = 'name' in error && typeof error.name === 'string' ? error.name : 'Error';
    return { name, message: String(error.message) };
  }
  return { name: 'Error', message: String(error) };
}

/** The page-side error for a wire error; a full storage keeps its `QuotaExceededError` name. */
export function fromWireError(wire: WireError): Error {
  if (wire.name === 'BoxLockedError' && wire.boxName !== undefined) {
    return new BoxLockedError(wire.boxName);
  }
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}

/** The Web Lock that stands for a box's lock file, unique within the origin. */
export function webLockName(directory: string, lockFileName: string): string {
  return `chromary-box:${directory}/${lockFileName}`;
}

/** Marks a rename done by copying, until it is complete; holds the source's name. */
export const MOVING_SUFFIX = '.moving';
