// Paged list answers: {"content", "totalElements", "totalPages", "number", "size", ...}.
import type { Context } from 'hono';
import { badRequest } from './errors';

export interface PageRequest {
  /** Zero-based page number. */
  readonly page: number;
  readonly size: number;
}

export interface Page<T> {
  readonly content: T[];
  readonly totalElements: number;
  readonly totalPages: number;
  readonly number: number;
  readonly size: number;
  readonly numberOfElements: number;
  readonly first: boolean;
  readonly last: boolean;
  readonly empty: boolean;
}

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 1000;

/** Reads "page" and "size" from the query; a value that is not a whole number in range is a 400. */
export function readPageRequest(c: Context, defaultSize: number = DEFAULT_PAGE_SIZE): PageRequest {
  const whole = (name: string, fallback: number, min: number, max: number): number => {
    const text = c.req.query(name);
    if (text === undefined || text === '') return fallback;
    const value = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      throw badRequest(`"${name}" ${min}–${max} oralig'idagi butun son bo'lsin`, { field: name });
    }
    return value;
  };
  return {
    page: whole('page', 0, 0, Number.MAX_SAFE_INTEGER),
    size: whole('size', defaultSize, 1, MAX_PAGE_SIZE),
  };
}

export function toPage<T>(items: readonly T[], request: PageRequest): Page<T> {
  const { page, size } = request;
  return pageOf(items.slice(page * size, page * size + size), items.length, request);
}

/** The page answer for content already cut out of `totalElements` items. */
export function pageOf<T>(content: T[], totalElements: number, request: PageRequest): Page<T> {
  const { page, size } = request;
  const totalPages = Math.ceil(totalElements / size);
  return {
    content,
    totalElements,
    totalPages,
    number: page,
    size,
    numberOfElements: content.length,
    first: page === 0,
    last: page >= totalPages - 1,
    empty: content.length === 0,
  };
}

/**
 * The page answer's JSON text, for content whose items are JSON texts already (kept per record),
 * with the members in the order `pageOf` gives them.
 */
export function pageText(content: readonly string[], totalElements: number, request: PageRequest): string {
  const { content: items, ...rest } = pageOf(new Array<never>(content.length), totalElements, request);
  return `{"content":[${content.join(',')}],${JSON.stringify(rest).slice(1)}`;
}
