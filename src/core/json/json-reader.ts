// Strict readers for server JSON: a member of the wrong type fails the whole read;
// absence is allowed only where the reader says "opt".

export class JsonReadError extends TypeError {
  constructor(
    readonly member: string,
    expected: string,
  ) {
    super(`JSON member "${member}": expected ${expected}`);
    this.name = 'JsonReadError';
  }
}

export type JsonObject = Record<string, unknown>;

const typeName = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

export function asObject(v: unknown, member = '$'): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new JsonReadError(member, `object, got ${typeName(v)}`);
  return v as JsonObject;
}

export function asArray(v: unknown, member = '$'): unknown[] {
  if (!Array.isArray(v)) throw new JsonReadError(member, `array, got ${typeName(v)}`);
  return v;
}

export function reqString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonReadError(key, `string, got ${typeName(v)}`);
  return v;
}

export function optString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonReadError(key, `string or null, got ${typeName(v)}`);
  return v;
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new JsonReadError(key, `boolean, got ${typeName(v)}`);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonReadError(key, `boolean or null, got ${typeName(v)}`);
  return v;
}

export function reqNumber(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new JsonReadError(key, `number, got ${typeName(v)}`);
  return v;
}

export function optNumber(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new JsonReadError(key, `number or null, got ${typeName(v)}`);
  return v;
}

export function reqStringArray(o: JsonObject, key: string): string[] {
  const arr = asArray(o[key], key);
  return arr.map((v, i) => {
    if (typeof v !== 'string') throw new JsonReadError(`${key}[${i}]`, `string, got ${typeName(v)}`);
    return v;
  });
}

/** Reads the "content" list of a paged answer. */
export function pageContent(body: unknown): unknown[] {
  return asArray(asObject(body).content, 'content');
}

/** The "content" items of a paged answer; none when "content" is absent or null. */
export function pageContentOrNone(body: unknown): unknown[] {
  const content = asObject(body).content;
  if (content === undefined || content === null) return [];
  return asArray(content, 'content');
}

/** An integer member: any JSON number, truncated toward zero; absent when missing or null. */
export function optInt(o: JsonObject, key: string): number | undefined {
  const v = optNumber(o, key);
  return v === undefined ? undefined : Math.trunc(v) + 0;
}

/** A list of texts; absent when missing or null; an element of another type fails the read. */
export function optStringArray(o: JsonObject, key: string): string[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return asArray(v, key).map((e, i) => {
    if (typeof e !== 'string') throw new JsonReadError(`${key}[${i}]`, `string, got ${typeName(e)}`);
    return e;
  });
}

/** A list of objects, each read by `read`; absent when missing or null; a non-object element fails the read. */
export function optObjectArray<T>(
  o: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return asArray(v, key).map((e, i) => read(asObject(e, `${key}[${i}]`)));
}
