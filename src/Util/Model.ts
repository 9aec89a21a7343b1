// Every reply model is described once, as data: its keys in reply order and the kind of each.
// Reading and writing follow from that, so the rules live here and nowhere else:
// texts stay texts, absent or null keys stay null, a value of another JSON type fails the reading,
// nested lists and objects are read only when present, and toJson writes the keys back in order.

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export class ModelError extends TypeError {
  constructor(model: string, key: string, why: string) {
    super(`${model}.${key}: ${why}`);
    this.name = 'ModelError';
  }
}

export interface ModelInstance {
  fromJson(map: unknown): this;
  toJson(): JsonMap;
}

export type ModelClass<T extends ModelInstance = ModelInstance> = new () => T;

export type FieldKind =
  | 'text'
  | 'digits'
  | 'int'
  | 'bool'
  | 'raw'
  | { readonly list: () => ModelClass }
  | { readonly object: () => ModelClass }
  | { readonly textList: true };

export type Schema = Readonly<Record<string, FieldKind>>;

type FieldType<K> = K extends 'text' | 'digits'
  ? string | null
  : K extends 'int'
    ? number | null
    : K extends 'bool'
      ? boolean | null
      : K extends 'raw'
        ? Json | undefined
        : K extends { readonly list: () => ModelClass<infer E> }
          ? E[] | null
          : K extends { readonly object: () => ModelClass<infer E> }
            ? E | null
            : K extends { readonly textList: true }
              ? (string | null)[] | null
              : never;

export type Fields<S extends Schema> = { -readonly [K in keyof S]: FieldType<S[K]> };

/** A list of element models under a key. Lazy, so element classes may be declared later in the file. */
export function listOf<T extends ModelInstance>(
  element: () => ModelClass<T>,
): { readonly list: () => ModelClass<T> } {
  return { list: element };
}

export function objectOf<T extends ModelInstance>(
  element: () => ModelClass<T>,
): { readonly object: () => ModelClass<T> } {
  return { object: element };
}

export const textList = { textList: true } as const;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readOne(modelName: string, key: string, kind: FieldKind, v: unknown): unknown {
  if (kind === 'raw') return v;
  if (v === undefined || v === null) return null;
  if (kind === 'text') {
    if (typeof v !== 'string') throw new ModelError(modelName, key, `expected text, got ${typeof v}`);
    return v;
  }
  // a text the server at times sends as a bare number: kept as its digits
  if (kind === 'digits') {
    if (typeof v === 'number') return String(v);
    if (typeof v !== 'string') throw new ModelError(modelName, key, `expected text, got ${typeof v}`);
    return v;
  }
  if (kind === 'int') {
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new ModelError(modelName, key, 'expected an integer');
    return v;
  }
  if (kind === 'bool') {
    if (typeof v !== 'boolean') throw new ModelError(modelName, key, 'expected a boolean');
    return v;
  }
  if ('textList' in kind) {
    if (!Array.isArray(v)) throw new ModelError(modelName, key, 'expected a list');
    return v.map((item, i) => readOne(modelName, `${key}[${i}]`, 'text', item));
  }
  if ('list' in kind) {
    if (!Array.isArray(v)) throw new ModelError(modelName, key, 'expected a list');
    const Element = kind.list();
    return v.map((item) => new Element().fromJson(item));
  }
  const Element = kind.object();
  return new Element().fromJson(v);
}

function writeOne(kind: FieldKind, v: unknown): Json | undefined {
  if (v === null || v === undefined) return kind === 'raw' ? (v as Json | undefined) : null;
  if (typeof kind === 'object' && 'list' in kind) return (v as ModelInstance[]).map((e) => e.toJson());
  if (typeof kind === 'object' && 'object' in kind) return (v as ModelInstance).toJson();
  return v as Json;
}

export interface ModelOptions {
  /** Keys that fromJson reads but toJson leaves out (each model says why). */
  readonly notWritten?: readonly string[];
  /** Nested lists and objects are written only when set; scalars always. */
}

/**
 * Makes the base class of a model. Usage:
 *   export class AppVersion extends model('AppVersion', { result: 'text', code: 'text' }) {}
 */
export function model<S extends Schema>(name: string, schema: S, options: ModelOptions = {}) {
  const keys = Object.keys(schema);
  const skip = new Set(options.notWritten ?? []);
  class Model {
    constructor() {
      for (const k of keys) (this as Record<string, unknown>)[k] = schema[k] === 'raw' ? undefined : null;
    }
    fromJson(map: unknown): this {
      if (!isJsonMap(map)) throw new ModelError(name, '(reply)', 'expected a JSON object');
      for (const k of keys) (this as Record<string, unknown>)[k] = readOne(name, k, schema[k], map[k]);
      return this;
    }
    toJson(): JsonMap {
      const out: JsonMap = {};
      for (const k of keys) {
        if (skip.has(k)) continue;
        const kind = schema[k];
        const v = (this as Record<string, unknown>)[k];
        const nested = typeof kind === 'object' && ('list' in kind || 'object' in kind);
        if ((nested || kind === 'raw') && (v === null || v === undefined)) continue;
        out[k] = writeOne(kind, v) as Json;
      }
      return out;
    }
  }
  return Model as unknown as new () => Fields<S> & ModelInstance;
}

/** Reads a list of element objects into fresh models, keeping the reply's order. */
export function readList<T extends ModelInstance>(Element: ModelClass<T>, list: unknown): T[] {
  if (!Array.isArray(list)) throw new TypeError('expected a list');
  return list.map((item) => new Element().fromJson(item));
}
