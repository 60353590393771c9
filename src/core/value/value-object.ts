// Immutable values compared field by field in declared order; the text form (for logs) reads like
// Name(field: value, …).

export type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof ValueObject) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  return false;
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function hashOf(v: unknown): number {
  if (v instanceof ValueObject) return v.hashCode();
  if (v instanceof Date) return hashText(`t${v.getTime()}`);
  if (Array.isArray(v)) return v.reduce<number>((h, x) => (Math.imul(h, 31) + hashOf(x)) | 0, 1);
  if (v === undefined) return 0;
  if (typeof v === 'number') return hashText(`n${v === 0 ? 0 : v}`);
  return hashText(`s${String(v)}`);
}

function textOf(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Date) return v.toISOString();
  if (v === undefined) return 'null';
  return String(v);
}

/** A list is copied and frozen once; an already frozen list keeps its identity. */
export const frozen = <T>(list: readonly T[]): readonly T[] =>
  Object.isFrozen(list) ? list : Object.freeze([...list]);

/** An immutable value compared and hashed field by field, in declared order. */
export abstract class ValueObject {
  /** The class name of the text form (kept apart from `constructor.name`, which minifiers rename). */
  protected abstract get typeName(): string;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    const o = other as unknown as Record<string, unknown>;
    return Object.entries(this).every(([k, v]) => same(v, o[k]));
  }

  hashCode(): number {
    return Object.values(this).reduce<number>(
      (h, v) => (Math.imul(h, 31) + hashOf(v)) | 0,
      hashText(this.typeName),
    );
  }

  toString(): string {
    const body = Object.entries(this)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ');
    return `${this.typeName}(${body})`;
  }
}
