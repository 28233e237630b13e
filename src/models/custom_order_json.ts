import { IsoDateTime } from '../core/models/iso_date_time';
import { isJsonObject } from './json_read';

/**
 * Strict JSON reading and writing of the custom part request model: each class declares its fields
 * once, in key order, as codecs; the readers fail at the first violation (TypeError naming the field).
 */

export type JsonMap = Record<string, unknown>;

export interface Codec<T> {
  read(value: unknown, where: string): T;
  write(value: T): unknown;
  equal(a: T, b: T): boolean;
}

export type Spec = Record<string, Codec<any>>;
export type FieldsOf<S extends Spec> = { readonly [K in keyof S]: S[K] extends Codec<infer T> ? T : never };

type NullableKeys<S extends Spec> = { [K in keyof S]: null extends FieldsOf<S>[K] ? K : never }[keyof S];
/** Constructor argument: fields that may be none may also be left out. */
export type InitOf<S extends Spec> = Omit<FieldsOf<S>, NullableKeys<S>> & Partial<Pick<FieldsOf<S>, NullableKeys<S>>>;


function typeName(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  return Array.isArray(v) ? 'list' : typeof v;
}

export function fail(where: string, expected: string, v: unknown): never {
  throw new TypeError(`${where}: expected ${expected}, got ${typeName(v)}`);
}

const same = <T>(a: T, b: T) => a === b;

function scalar<T>(expected: string, test: (v: unknown) => boolean, convert: (v: any) => T): Codec<T> {
  return {
    read: (v, where) => (test(v) ? convert(v) : fail(where, expected, v)),
    write: (v) => v,
    equal: same,
  };
}

export const text = scalar<string>('text', (v) => typeof v === 'string', (v) => v);
/** Any JSON number, truncated toward zero. */
export const integer = scalar<number>('a number', (v) => typeof v === 'number', (v) => Math.trunc(v));
export const fractional = scalar<number>('a number', (v) => typeof v === 'number', (v) => v);
export const truth = scalar<boolean>('true or false', (v) => typeof v === 'boolean', (v) => v);

export const date: Codec<IsoDateTime> = {
  read(v, where) {
    if (typeof v !== 'string') return fail(where, 'an ISO-8601 date', v);
    return IsoDateTime.parse(v) ?? fail(where, 'an ISO-8601 date', v);
  },
  write: (v) => v.toJson(),
  equal: (a, b) => a.equals(b),
};

/** A JSON object kept as a copied map (compared by identity). */
export const jsonObject: Codec<JsonMap> = {
  read: (v, where) => (isJsonObject(v) ? { ...v } : fail(where, 'an object', v)),
  write: (v) => v,
  equal: same,
};

/** Absent or null gives none; anything else must satisfy the inner codec. */
export function optional<T>(inner: Codec<T>): Codec<T | null> {
  return {
    read: (v, where) => (v === undefined || v === null ? null : inner.read(v, where)),
    write: (v) => (v === null ? null : inner.write(v)),
    equal: (a, b) => (a === null || b === null ? a === b : inner.equal(a, b)),
  };
}

export function list<T>(element: Codec<T>): Codec<T[]> {
  return {
    read(v, where) {
      if (!Array.isArray(v)) return fail(where, 'a list', v);
      return v.map((e, i) => element.read(e, `${where}[${i}]`));
    },
    write: (v) => v.map((e) => element.write(e)),
    equal: (a, b) => a.length === b.length && a.every((e, i) => element.equal(e, b[i])),
  };
}

interface JsonClass<T> {
  fromJson(json: JsonMap, where?: string): T;
}

/** A nested block read by its class's own reader. */
export function block<T extends { toJson(): JsonMap; equals(o: unknown): boolean }>(cls: JsonClass<T>): Codec<T> {
  return {
    read: (v, where) => (isJsonObject(v) ? cls.fromJson(v, where) : fail(where, 'an object', v)),
    write: (v) => v.toJson(),
    equal: (a, b) => a.equals(b),
  };
}

/** A string enum whose values are its wire words; other words (case included) fail the reading. */
export function word<E extends Record<string, string>>(e: E, enumName: string): Codec<E[keyof E]> {
  const words = new Set<string>(Object.values(e));
  return {
    read: (v, where) =>
      typeof v === 'string' && words.has(v) ? (v as E[keyof E]) : fail(where, `a ${enumName} word`, v),
    write: (v) => v,
    equal: same,
  };
}

/** "EnumName.member", the text form of an enum member in diagnostic lines. */
export function enumText<E extends Record<string, string>>(e: E, enumName: string, value: E[keyof E]): string {
  const member = Object.keys(e).find((k) => e[k] === value);
  return `${enumName}.${member ?? String(value)}`;
}

export function readFields<S extends Spec>(spec: S, json: JsonMap, where: string): FieldsOf<S> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(spec)) out[key] = spec[key].read(json[key], `${where}.${key}`);
  return out as FieldsOf<S>;
}

export function writeFields<S extends Spec>(spec: S, value: FieldsOf<S>): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(spec)) out[key] = spec[key].write(value[key as keyof S]);
  return out;
}

/** Fills every field of the target from the argument; left-out optional fields become none. */
export function assignFields<S extends Spec>(target: object, spec: S, init: InitOf<S>): void {
  const source = init as Record<string, unknown>;
  const t = target as Record<string, unknown>;
  for (const key of Object.keys(spec)) t[key] = source[key] === undefined ? null : source[key];
}

export function sameFields<S extends Spec>(spec: S, a: FieldsOf<S>, b: FieldsOf<S>, keys: (keyof S)[]): boolean {
  return keys.every((k) => spec[k].equal(a[k], b[k]));
}

/** What every record class made by `recordClass` has beside its fields. */
export interface RecordMethods {
  toJson(): JsonMap;
  equals(o: unknown): boolean;
}

/** A record class over a field list: `new X(init)`, `X.fromJson(json)`, `x.toJson()`, `x.equals(y)`. */
export interface RecordClass<S extends Spec> {
  new (init: InitOf<S>): FieldsOf<S> & RecordMethods;
  /** Strict: the first missing, mistyped or unknown value throws a TypeError naming the field. */
  fromJson(json: JsonMap, where?: string): FieldsOf<S> & RecordMethods;
}

/**
 * The record class of a field list. Two records are equal when the fields of `identity` are (all
 * fields when it is left out); "self" makes a record equal only to itself.
 */
export function recordClass<S extends Spec>(name: string, spec: S, identity: readonly (keyof S)[] | 'self' = Object.keys(spec)): RecordClass<S> {
  class Record {
    constructor(init: InitOf<S>) {
      assignFields(this, spec, init);
    }
    static fromJson(json: JsonMap, where = name): Record {
      return new Record(readFields(spec, json, where));
    }
    toJson(): JsonMap {
      return writeFields(spec, this as unknown as FieldsOf<S>);
    }
    equals(o: unknown): boolean {
      if (identity === 'self') return o === this;
      return o instanceof Record && sameFields(spec, this as unknown as FieldsOf<S>, o as unknown as FieldsOf<S>, [...identity]);
    }
  }
  Object.defineProperty(Record, 'name', { value: name });
  return Record as unknown as RecordClass<S>;
}
