import type { BinaryReader, BinaryWriter } from './binary';
import { BoxError } from './errors';

export { RECORD_TAG_OFFSET } from './binary';

/** Application type ids run from 0 to 223. */
export const MAX_TYPE_ID = 223;

/** A class whose instances an adapter writes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature is a valid record class
export type ValueClass<T> = abstract new (...args: any[]) => T;

/** Writes and reads the body of one kind of record; the value tag is written around it. */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  /** The class of the values this adapter writes. */
  readonly valueClass: ValueClass<T>;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

/** The adapters of a store, by type id, in order of registration. */
export class TypeRegistry {
  private readonly _byId = new Map<number, TypeAdapter>();
  private readonly _inOrder: TypeAdapter[] = [];

  /** True if an adapter is registered for `typeId`; a type id outside 0 to 223 is an error. */
  isRegistered(typeId: number): boolean {
    checkTypeId(typeId);
    return this._byId.has(typeId);
  }

  /** Adds an adapter; a second adapter for the same type id is an error. */
  register<T>(adapter: TypeAdapter<T>): void {
    checkTypeId(adapter.typeId);
    if (this._byId.has(adapter.typeId)) {
      throw new BoxError(`An adapter for type id ${adapter.typeId} is already registered.`);
    }
    this._byId.set(adapter.typeId, adapter as TypeAdapter);
    this._inOrder.push(adapter as TypeAdapter);
  }

  adapterForTypeId(typeId: number): TypeAdapter | undefined {
    return this._byId.get(typeId);
  }

  /** The adapter for exactly the value's class, else the first registered one it belongs to. */
  adapterForValue(value: object): TypeAdapter | undefined {
    const prototype: unknown = Object.getPrototypeOf(value);
    let fallback: TypeAdapter | undefined;
    for (const adapter of this._inOrder) {
      if (adapter.valueClass.prototype === prototype) return adapter;
      if (fallback === undefined && value instanceof adapter.valueClass) fallback = adapter;
    }
    return fallback;
  }
}

function checkTypeId(typeId: number): void {
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
    throw new BoxError(`Type ids run from 0 to ${MAX_TYPE_ID}; ${typeId} is not one.`);
  }
}
