/*
 * Runs the inventory data source over HTTP against one test server that is started once and shared
 * by every test here. Each test signs in through `source`, which pairs a user with a selected
 * branch, and then plays the sending or the receiving side of a transfer through that user's own
 * client. The successful paths follow a transfer from request through shipping to receipt or
 * cancellation and read the results back with fresh fetches. The refusals go through `status`,
 * which turns a failed call into a value that can be compared.
 */
import { isAxiosError } from 'axios';

import { logger } from '@/core/log/logger';
import { createHttpClient } from '@/core/network/dio-provider';
import { memoryStorage, TokenManager } from '@/core/storage/token-manager';
import { InventoryRemoteDataSource } from '@/features/inventory/data/datasources/inventory-remote-datasource';

import type { RunningServer } from '../../../../../server/src/app';
import {
  branchIds,
  call,
  login,
  startTestServer,
  type UserKey,
} from '../../../../../server/src/test-support';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves all tests, so it is reset before each of them; sign-ins, ids and stock
  // levels are therefore taken anew inside each test.
  server.reset();
  // Has to be set again for each test, because `restoreAllMocks` below removes it after every one.
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type BranchName = 'yunusobod' | 'mirzoUlugbek' | 'chilonzor';

/** The data source as `user` sees it with `branch` selected, and that user's id. */
async function source(user: UserKey, branch: BranchName) {
  // Each call gets its own token store, so two users in one test, such as a sender and a receiver,
  // don't overwrite each other's session.
  const tokens = new TokenManager(memoryStorage());
  const pair = await login(server, user);
  await tokens.saveTokens(pair.accessToken, pair.refreshToken, pair.expiresIn);
  const branchId = branchIds(server)[branch];
  const client = createHttpClient({ baseURL: server.url, tokens, branchId: () => branchId });
  const me = (await call(server, 'me', { token: pair.accessToken })).json as { id: string };
  return { ds: new InventoryRemoteDataSource(() => client), userId: me.id, branchId };
}

/**
 * Gives 'ok' for a call that succeeds, the HTTP status for an Axios error (undefined when no
 * response came) and the message for any other error. One `toBe` can thus check both a server's
 * refusal and an error raised without one.
 */
const status = async (p: Promise<unknown>) => {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return isAxiosError(e) ? e.response?.status : (e as Error).message;
  }
};

/**
 * A snapshot of stock by ingredient id; take one before and one after an operation to compare
 * them.
 */
const stock = async (ds: InventoryRemoteDataSource) =>
  new Map((await ds.fetchIngredients()).map((i) => [i.id, i.currentStock]));

describe('transfers against the demo server', () => {
  it("lists the branch's transfers, newest request first, with their lines", async () => {
    const { ds, branchId } = await source('manager', 'yunusobod');
    const list = await ds.fetchTransfers();
    // `every` is true for an empty list, so without this check the ones below could pass on
    // nothing.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((t) => t.fromBranchId === branchId || t.toBranchId === branchId)).toBe(true);
    const times = list.map((t) => t.requestedDate.getTime());
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(list.every((t) => t.totalItems === t.items.length)).toBe(true);
  });

  it("requests, ships with one line lowered and receives one line short: both branches' stock follows", async () => {
    const sender = await source('manager', 'yunusobod');
    const receiver = await source('manager', 'mirzoUlugbek');
    const [a, b] = (await sender.ds.fetchIngredients()).slice(0, 2);
    // Must be read before the transfer is made: the checks at the end compare changes in stock,
    // not fixed levels.
    const before = { from: await stock(sender.ds), to: await stock(receiver.ds) };

    const created = await sender.ds.createTransfer(
      sender.branchId,
      receiver.branchId,
      sender.userId,
      [
        { ingredientId: a.id, requestedQuantity: 2 },
        { ingredientId: b.id, requestedQuantity: 1.26 },
      ],
      'Ertalabgacha',
    );
    expect(created).toMatchObject({ status: 'REQUESTED', notes: 'Ertalabgacha', totalItems: 2 });
    expect(created!.transferNumber).toMatch(/^TR-\d{4}$/);
    // Taken by position, so `la` stands for `a` and `lb` for `b` only while the reply keeps the
    // order of the request. Shipping and receiving address these line ids, not the ingredient ids.
    const [la, lb] = created!.items;

    const shipped = await sender.ds.shipTransfer(created!.id, sender.userId, [
      { itemId: la.id, sentQuantity: 1.5 },
      { itemId: lb.id, sentQuantity: 1.26 },
    ]);
    expect(shipped).toMatchObject({ status: 'IN_TRANSIT' });
    expect(shipped!.sentDate).toBeInstanceOf(Date);

    // 1 of the 1.5 sent arrives for the first line and all 1.26 for the second; one short line is
    // enough for PARTIALLY_RECEIVED.
    const received = await receiver.ds.receiveTransfer(created!.id, receiver.userId, [
      { itemId: la.id, receivedQuantity: 1, discrepancyReason: 'Qop yirtilgan' },
      { itemId: lb.id, receivedQuantity: 1.26 },
    ]);
    expect(received).toMatchObject({ status: 'PARTIALLY_RECEIVED' });
    expect(received!.items.map((i) => i.discrepancyReason)).toEqual(['Qop yirtilgan', undefined]);

    const after = { from: await stock(sender.ds), to: await stock(receiver.ds) };
    // The sender loses what was sent (1.5), not what was requested (2), and the receiver gains
    // what arrived (1), so the missing 0.5 is in neither stock. `toBeCloseTo` absorbs the rounding
    // of fractional sums.
    expect(after.from.get(a.id)).toBeCloseTo(before.from.get(a.id)! - 1.5, 6);
    expect(after.from.get(b.id)).toBeCloseTo(before.from.get(b.id)! - 1.26, 6);
    expect(after.to.get(a.id)).toBeCloseTo(before.to.get(a.id)! + 1, 6);
    expect(after.to.get(b.id)).toBeCloseTo(before.to.get(b.id)! + 1.26, 6);
    expect((await receiver.ds.fetchTransfers()).find((t) => t.id === created!.id)?.status).toBe(
      'PARTIALLY_RECEIVED',
    );
  });

  it('lets the receiving branch cancel a requested transfer, once', async () => {
    const sender = await source('manager', 'yunusobod');
    const receiver = await source('manager', 'mirzoUlugbek');
    const [a] = await sender.ds.fetchIngredients();
    const t = await sender.ds.createTransfer(sender.branchId, receiver.branchId, sender.userId, [
      { ingredientId: a.id, requestedQuantity: 1 },
    ]);
    expect(t!.notes).toBeUndefined();
    await expect(receiver.ds.cancelTransfer(t!.id)).resolves.toBeUndefined();
    expect((await sender.ds.fetchTransfers()).find((x) => x.id === t!.id)?.status).toBe('CANCELLED');
    // The same call succeeded a moment ago; now that the transfer is CANCELLED it is a conflict.
    expect(await status(receiver.ds.cancelTransfer(t!.id))).toBe(409);
  });

  it('answers the refusals by role, status and body', async () => {
    const sender = await source('manager', 'yunusobod');
    const receiver = await source('manager', 'mirzoUlugbek');
    const outsider = await source('owner', 'chilonzor');
    const [a] = await sender.ds.fetchIngredients();
    // Every call below is expected to be refused, so this transfer should stay REQUESTED and each
    // refusal meets the same state.
    const t = (await sender.ds.createTransfer(sender.branchId, receiver.branchId, sender.userId, [
      { ingredientId: a.id, requestedQuantity: 3 },
    ]))!;
    const line = [{ itemId: t.items[0].id, sentQuantity: 3 }];

    // The receiving branch is a party to the transfer but may not ship it, hence 403.
    expect(await status(receiver.ds.shipTransfer(t.id, receiver.userId, line))).toBe(403);
    // A branch on neither side gets 404 rather than 403, even when the user is signed in as the
    // owner.
    expect(await status(outsider.ds.cancelTransfer(t.id))).toBe(404);
    // Right branch, wrong moment: nothing has been shipped yet.
    expect(
      await status(
        receiver.ds.receiveTransfer(t.id, receiver.userId, [{ itemId: t.items[0].id, receivedQuantity: 3 }]),
      ),
    ).toBe(409);
    expect(await status(sender.ds.shipTransfer(t.id, '', line))).toBe(400);
    // The same branch on both ends is a bad request; `line` serves here only to yield one entry.
    expect(
      await status(
        sender.ds.createTransfer(
          sender.branchId,
          sender.branchId,
          sender.userId,
          line.map(() => ({ ingredientId: a.id, requestedQuantity: 1 })),
        ),
      ),
    ).toBe(400);
    // Here the sending branch is not the one the caller has selected.
    expect(
      await status(
        sender.ds.createTransfer(receiver.branchId, sender.branchId, sender.userId, [
          { ingredientId: a.id, requestedQuantity: 1 },
        ]),
      ),
    ).toBe(403);
    // A message instead of a status shows that the empty id ends in a plain error, not in an HTTP
    // answer.
    expect(await status(sender.ds.shipTransfer('', sender.userId, line))).toBe('Empty id in request path');
  });
});
