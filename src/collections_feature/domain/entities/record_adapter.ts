import type {
  BinaryReader,
  BinaryWriter,
  TaggedValue,
  TypeAdapter,
  ValueClass,
} from '../../../platform/box';
import { Tag } from '../../../platform/box/binary';
import { BoxTypeError } from '../../../platform/box/errors';

/** What a record field holds. */
export type FieldKind =
  | { readonly kind: 'int' }
  | { readonly kind: 'text' }
  | { readonly kind: 'record'; readonly of: ValueClass<unknown>; readonly typeName: string }
  | { readonly kind: 'list'; readonly of: ValueClass<unknown>; readonly typeName: string };

/** One field of a record's body. */
export interface FieldDef {
  readonly index: number;
  readonly name: string;
  readonly type: FieldKind;
  /** False when the field may be absent. */
  readonly required: boolean;
}

/**
 * Writes and reads a record body: the number of fields, then each field's index and tagged
 * value. Reading keeps the last value of each index, skips unknown indexes and leaves missing
 * fields absent; a required field that is missing, or any field of the wrong kind, is a
 * `BoxTypeError`. List elements are checked where they are used.
 */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly valueClass: ValueClass<T>;
  /** The record's name, as tools show it. */
  abstract readonly typeName: string;
  abstract readonly fields: readonly FieldDef[];

  /** The record's field values in index order; `undefined` is absent. */
  abstract fieldValues(record: T): readonly unknown[];
  /** A record from field values in index order, already checked against the field kinds. */
  abstract build(values: readonly unknown[]): T;

  write(writer: BinaryWriter, record: T): void {
    const values = this.fieldValues(record);
    writer.writeByte(this.fields.length);
    for (const field of this.fields) {
      writer.writeByte(field.index);
      this._writeField(writer, field, values[field.index]);
    }
  }

  read(reader: BinaryReader): T {
    const count = reader.readByte();
    const stored = new Map<number, TaggedValue>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      stored.set(index, reader.readTagged());
    }
    return this.build(this.fields.map((field) => this._readField(field, stored.get(field.index))));
  }

  /** Adapters are equal when they are of the same kind. */
  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }

  private _writeField(writer: BinaryWriter, field: FieldDef, value: unknown): void {
    if (value === undefined || value === null) {
      if (field.required) throw this._typeError(field, 'is missing');
      writer.writeByte(Tag.null);
      return;
    }
    const type = field.type;
    switch (type.kind) {
      case 'int':
        if (typeof value !== 'number' || !Number.isInteger(value)) break;
        writer.writeByte(Tag.int);
        writer.writeInt(value);
        return;
      case 'text':
        if (typeof value !== 'string') break;
        writer.writeByte(Tag.text);
        writer.writeText(value);
        return;
      case 'record':
        if (!(value instanceof type.of)) break;
        writer.write(value);
        return;
      case 'list':
        if (!Array.isArray(value) || !value.every((element) => element instanceof type.of)) break;
        writer.write(value);
        return;
    }
    throw this._typeError(field, `must be ${describeKind(type)}`);
  }

  private _readField(field: FieldDef, stored: TaggedValue | undefined): unknown {
    if (stored === undefined || stored.tag === Tag.null) {
      if (field.required) throw this._typeError(field, 'is missing');
      return undefined;
    }
    const { tag, value } = stored;
    const type = field.type;
    switch (type.kind) {
      case 'int':
        if (tag === Tag.int) return value;
        break;
      case 'text':
        if (tag === Tag.text) return value;
        break;
      case 'record':
        if (value instanceof type.of) return value;
        break;
      case 'list':
        if (Array.isArray(value)) return value;
        if (value instanceof Uint8Array) return Array.from(value);
        break;
    }
    throw this._typeError(field, `must be ${describeKind(type)}, not a value of tag ${tag}`);
  }

  private _typeError(field: FieldDef, problem: string): BoxTypeError {
    return new BoxTypeError(`Field ${field.index} (${field.name}) of ${this.typeName} ${problem}.`);
  }
}

function describeKind(type: FieldKind): string {
  switch (type.kind) {
    case 'int':
      return 'an integer';
    case 'text':
      return 'a text';
    case 'record':
      return `a ${type.typeName}`;
    case 'list':
      return `a list of ${type.typeName}`;
  }
}

/** Field specs from a compact table: name, kind, required. */
export function fieldTable(
  rows: readonly (readonly [name: string, type: FieldKind, required: boolean])[],
): FieldDef[] {
  return rows.map(([name, type, required], index) => ({ index, name, type, required }));
}

export const INT: FieldKind = { kind: 'int' };
export const TEXT: FieldKind = { kind: 'text' };
