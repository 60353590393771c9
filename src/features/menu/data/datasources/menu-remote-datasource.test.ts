/*
 * Checks which debug lines the menu data source writes, using a stub client in place of a server.
 * rig() builds a data source whose get and put share one answer, and the logger's debug method is
 * replaced so that each call lands as one string in the shared lines array. That array is renewed
 * before each test, so a test sees its own lines alone.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';

import { logger } from '@/core/log/logger';
import { MenuRemoteDataSource } from '@/features/menu/data/datasources/menu-remote-datasource';

/**
 * The error carries a response with status 403, so updateProduct cannot take it for an accepted
 * change.
 */
const http403 = () =>
  new AxiosError('Request failed with status code 403', AxiosError.ERR_BAD_REQUEST, undefined, null, {
    status: 403,
    statusText: 'Forbidden',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: {},
  });

/**
 * The answer is a function, so a rejected promise comes into being when the data source calls the
 * client, not before anyone handles it. The stub has get and put alone; a data source method that
 * used another client member would fail here.
 */
function rig(answer: () => Promise<{ status: number; data: unknown }>) {
  const client = { get: jest.fn(answer), put: jest.fn(answer) };
  return new MenuRemoteDataSource(() => client as unknown as AxiosInstance);
}

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(logger, 'debug').mockImplementation((...parts) => void lines.push(parts.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('the "[Menu]" log lines', () => {
  it.each([
    ['products', (ds: MenuRemoteDataSource) => ds.fetchProducts()],
    ['categories', (ds: MenuRemoteDataSource) => ds.fetchCategories()],
  ] as const)('%s: the status after an answer', async (what, read) => {
    await read(rig(async () => ({ status: 200, data: { content: [] } })));
    expect(lines).toEqual([`[Menu] ${what} status: 200`]);
  });

  // Both bodies arrive with status 200 and break while being read: a price and a display order
  // sent as text. The status is logged before the body is read, so it stays the first line even
  // though the read fails.
  it.each([
    ['products', (ds: MenuRemoteDataSource) => ds.fetchProducts(), { content: [{ basePrice: '1' }] }],
    ['categories', (ds: MenuRemoteDataSource) => ds.fetchCategories(), [{ displayOrder: '1' }]],
  ] as const)(
    '%s: the status, then the error and its stack on a failed read, and rethrows',
    async (what, read, data) => {
      await expect(read(rig(async () => ({ status: 200, data })))).rejects.toThrow();
      expect(lines[0]).toBe(`[Menu] ${what} status: 200`);
      expect(lines[1]).toMatch(new RegExp(`^\\[Menu\\] ${what} ERROR: JsonReadError`));
      expect(lines[2]).toMatch(/^\[Menu\] stack: /);
    },
  );

  // Without an answer there is no status line, which leaves two: the error and its stack.
  it('logs the transport failure of a read and rethrows it unchanged', async () => {
    const e = http403();
    await expect(rig(() => Promise.reject(e)).fetchProducts()).rejects.toBe(e);
    expect(lines).toHaveLength(2);
  });

  // Covers both outcomes on the same array: a rejected PUT, then one answered with the matching id
  // 'p1'.
  it('writes nothing for a product change, its failure included', async () => {
    const e = http403();
    await expect(rig(() => Promise.reject(e)).updateProduct('p1', { active: false })).rejects.toBe(e);
    await rig(async () => ({ status: 200, data: { id: 'p1' } })).updateProduct('p1', { basePrice: 5 });
    expect(lines).toEqual([]);
  });
});
