// Box values as JSON for the box tool: records are objects with a "type" member holding the
// record's name and one member per field (absent fields as null); texts, numbers and lists are
// themselves. Values no record describes have their own "type": "Map" (entries as pairs),
// "Real" (NaN and the infinities), and, read only, "BigInt", "DateTime" and "BoxReferenceList".
import type { FieldDef } from '../../src/collections_feature/domain/entities';
import { RecordAdapter } from '../../src/collections_feature/domain/entities';
import type { TypeRegistry } from '../../src/platform/box';
import { BoxReferenceList } from '../../src/platform/box';

export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };

/** A value that has no JSON form, or JSON that is no box value; `path` says where. */
export class JsonValueError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
  }
}

export function toJson(value: unknown, registry: TypeRegistry, path = 'value'): Json {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : { type: 'Real', value: String(value) };
    case 'bigint':
      return { type: 'BigInt', value: value.toString() };
    case 'object':
      break;
    default:
      throw new JsonValueError(path, `a ${typeof value} has no JSON form`);
  }
  if (value instanceof Uint8Array) return Array.from(value);
  if (Array.isArray(value))
    return value.map((element, i) => toJson(element, registry, `${path}[${i}]`));
  if (value instanceof Map) {
    return {
      type: 'Map',
      entries: [...value].map(([k, v], i) => [
        toJson(k, registry, `${path}.entries[${i}][0]`),
        toJson(v, registry, `${path}.entries[${i}][1]`),
      ]),
    };
  }
  if (value instanceof Date) return { type: 'DateTime', millisecondsSinceEpoch: value.getTime() };
  if (value instanceof BoxReferenceList) {
    return { type: 'BoxReferenceList', box: value.boxName, keys: [...value.keys] };
  }
  const adapter = registry.adapterForValue(value);
  if (!(adapter instanceof RecordAdapter)) {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an object made with Object.create(null) has no constructor
    throw new JsonValueError(path, `a ${value.constructor?.name ?? 'object'} has no JSON form`);
  }
  const fields = adapter.fieldValues(value);
  const json: { [member: string]: Json } = { type: adapter.typeName };
  for (const field of adapter.fields) {
    json[field.name] = toJson(fields[field.index], registry, `${path}.${field.name}`);
  }
  return json;
}

function kindOf(json: unknown): string {
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'an array';
  return typeof json === 'object' ? 'an object' : `a ${typeof json}`;
}

/** The box value a JSON value stands for; records are looked up by name among `adapters`. */
export function fromJson(
  json: unknown,
  adapters: ReadonlyMap<string, RecordAdapter<unknown>>,
  path = 'value',
): unknown {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') return json;
  if (Array.isArray(json))
    return json.map((element, i) => fromJson(element, adapters, `${path}[${i}]`));
  if (typeof json !== 'object') throw new JsonValueError(path, `${kindOf(json)} is no box value`);
  const object = json as Record<string, unknown>;
  const type = object.type;
  if (typeof type !== 'string') {
    throw new JsonValueError(path, 'an object needs a "type" member naming its record');
  }
  const adapter = adapters.get(type);
  if (adapter !== undefined) return recordFromJson(object, adapter, adapters, path);
  switch (type) {
    case 'Map': {
      const entries = object.entries;
      if (!Array.isArray(entries) || !entries.every((e) => Array.isArray(e) && e.length === 2)) {
        throw new JsonValueError(path, 'a "Map" needs "entries": an array of [key, value] pairs');
      }
      return new Map(
        entries.map(([k, v]: unknown[], i) => [
          fromJson(k, adapters, `${path}.entries[${i}][0]`),
          fromJson(v, adapters, `${path}.entries[${i}][1]`),
        ]),
      );
    }
    case 'Real': {
      const number = Number(object.value);
      if (
        typeof object.value !== 'string' ||
        !['NaN', 'Infinity', '-Infinity'].includes(object.value)
      ) {
        throw new JsonValueError(path, 'a "Real" holds "NaN", "Infinity" or "-Infinity"');
      }
      return number;
    }
    case 'BigInt':
    case 'DateTime':
    case 'BoxReferenceList':
      throw new JsonValueError(path, `"${type}" values are read from boxes, never written`);
    default:
      throw new JsonValueError(path, `"${type}" is not a known record`);
  }
}

function recordFromJson(
  object: Record<string, unknown>,
  adapter: RecordAdapter<unknown>,
  adapters: ReadonlyMap<string, RecordAdapter<unknown>>,
  path: string,
): unknown {
  const known = new Set(['type', ...adapter.fields.map((field) => field.name)]);
  for (const member of Object.keys(object)) {
    if (!known.has(member)) {
      throw new JsonValueError(path, `${adapter.typeName} has no field "${member}"`);
    }
  }
  const values = adapter.fields.map((field) =>
    fieldFromJson(object[field.name], field, adapters, `${path}.${field.name}`),
  );
  return adapter.build(values);
}

function fieldFromJson(
  json: unknown,
  field: FieldDef,
  adapters: ReadonlyMap<string, RecordAdapter<unknown>>,
  path: string,
): unknown {
  if (json === null || json === undefined) {
    if (field.required) throw new JsonValueError(path, 'is required');
    return undefined;
  }
  const type = field.type;
  switch (type.kind) {
    case 'int':
      if (typeof json === 'number' && Number.isInteger(json)) return json;
      throw new JsonValueError(path, `must be an integer, not ${kindOf(json)}`);
    case 'text':
      if (typeof json === 'string') return json;
      throw new JsonValueError(path, `must be a text, not ${kindOf(json)}`);
    case 'record': {
      const value = fromJson(json, adapters, path);
      if (value instanceof type.of) return value;
      throw new JsonValueError(path, `must be a ${type.typeName}`);
    }
    case 'list': {
      if (!Array.isArray(json))
        throw new JsonValueError(path, `must be a list of ${type.typeName}`);
      return json.map((element: unknown, i) => {
        const value = fromJson(element, adapters, `${path}[${i}]`);
        if (value instanceof type.of) return value;
        throw new JsonValueError(`${path}[${i}]`, `must be a ${type.typeName}`);
      });
    }
  }
}
