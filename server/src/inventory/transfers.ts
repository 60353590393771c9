// Stock transfers between the branches: the wire form, the numbering and the seeded transfers (with
// the movements their shipping and receiving leave in both branches' histories).
import { businessDayStart, DAY_MS, instantText, MINUTE_MS } from '../business-time';
import type { SeededBranches } from '../branches/seed';
import type { SeedContext } from '../seed-context';
import type { StockTransfer, StockTransferLine, Store, User } from '../store';
import type { FixedMovement } from './movements';
import { TRANSFERS, type TransferActor, type TransferStep } from './seed-data';

/**
 * Rounds to two decimals: 12.346 becomes 1234.6, then 1235, then 12.35.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The quantity a line stands for now: what arrived, else what was sent, else what was asked for. */
function lineQuantity(t: StockTransfer, l: StockTransferLine): number {
  if (t.status === 'RECEIVED' || t.status === 'PARTIALLY_RECEIVED') return l.receivedQuantity;
  if (t.status === 'IN_TRANSIT') return l.sentQuantity;
  // CANCELLED ends up here together with REQUESTED, so a cancelled transfer keeps showing the cost
  // of what was asked for.
  return l.requestedQuantity;
}

/**
 * Builds the response for one transfer. The members' order is part of what the tests check, and
 * createdAt repeats the request time. Costs follow the status: with 2 sent and 1.5 received at
 * 10000, the line shows 20000 in transit and 15000 once received.
 */
export function transferJson(store: Store, t: StockTransfer): Record<string, unknown> {
  // Line totals are rounded here, before they are added up below, so the transfer's total matches
  // the sum of the lines a reader sees; rounding the sum again removes floating-point remainders.
  const items = t.lines.map((l) => ({
    id: l.id,
    ingredientId: l.ingredientId,
    requestedQuantity: l.requestedQuantity,
    sentQuantity: l.sentQuantity,
    receivedQuantity: l.receivedQuantity,
    unitCost: l.unitCost,
    totalCost: round2(lineQuantity(t, l) * l.unitCost),
    discrepancyReason: l.discrepancyReason,
  }));
  const at = (ms: number | null): string | null => (ms === null ? null : instantText(ms));
  return {
    id: t.id,
    transferNumber: t.transferNumber,
    fromBranchId: t.fromBranchId,
    fromBranchName: store.branches.get(t.fromBranchId)?.name ?? '',
    toBranchId: t.toBranchId,
    toBranchName: store.branches.get(t.toBranchId)?.name ?? '',
    status: t.status,
    requestedBy: t.requestedBy,
    requestedByName: t.requestedByName,
    requestedDate: instantText(t.requestedAt),
    totalItems: t.lines.length,
    totalCost: round2(items.reduce((sum, l) => sum + l.totalCost, 0)),
    createdAt: instantText(t.requestedAt),
    items,
    sentBy: t.sentBy,
    sentByName: t.sentByName,
    sentDate: at(t.sentAt),
    receivedBy: t.receivedBy,
    receivedByName: t.receivedByName,
    receivedDate: at(t.receivedAt),
    notes: t.notes,
  };
}

/** "TR-" and four digits, one after the highest number of the business. */
export function nextTransferNumber(store: Store): string {
  // A number that does not parse becomes NaN and is filtered out below, as a single NaN would make
  // Math.max answer NaN.
  const numbers = [...store.stockTransfers.values()].map((t) => Number(t.transferNumber.slice(3)));
  // The 1000 is the floor, so an empty store starts at TR-1001. Nothing is reserved: the caller
  // has to store the transfer before asking for another number, or it gets the same one again.
  return `TR-${String(Math.max(1000, ...numbers.filter(Number.isFinite)) + 1).padStart(4, '0')}`;
}

/** A quantity to send: whole pieces, whole units from 5 on, tenths below. */
function roundQuantity(value: number, pieces: boolean): number {
  // The lower bounds keep a line from rounding to nothing: 0.3 pieces become 1, and 0.02 of
  // another unit becomes 0.1. Otherwise 7.4 gives 7 and 3.14 gives 3.1.
  if (pieces || value >= 5) return Math.max(1, Math.round(value));
  return Math.max(0.1, Math.round(value * 10) / 10);
}

/**
 * The seeded transfers. Their quantities are shares of the smaller stock of the two branches, so the
 * receiving branch's history has room for them; answers the movements they left, by branch.
 */
export function seedTransfers(ctx: SeedContext, branches: SeededBranches): Map<string, FixedMovement[]> {
  const { store } = ctx;
  const random = ctx.random('stock:transfers');
  const now = store.now().getTime();
  const today = businessDayStart(now);
  const users = [...store.users.values()];
  // Takes the first user of each role, so the users must be in the store before this runs.
  const actors: Record<TransferActor, User> = {
    owner: users.find((u) => u.roleName === 'client_owner')!,
    manager: users.find((u) => u.roleName === 'branch_manager')!,
  };
  // Turns a step into a time: [1, 600] is 600 minutes after yesterday's business day began. A step
  // planned for later today is pulled back to now, so no stamp lies in the future.
  const when = ([daysAgo, minutes]: TransferStep): number =>
    Math.min(today - daysAgo * DAY_MS + minutes * MINUTE_MS, now);
  const moves = new Map<string, FixedMovement[]>();
  // Branches without movements get no entry in the map, so a lookup for them gives undefined and
  // not an empty list.
  const book = (branchId: string, move: FixedMovement): void => {
    moves.set(branchId, [...(moves.get(branchId) ?? []), move]);
  };

  TRANSFERS.forEach((template, index) => {
    const from = branches[template.from];
    const to = branches[template.to];
    // A todayShare places the request within the part of today that has already passed: 0.5, four
    // hours into the day, means two hours after its start. It therefore stays on today however
    // early the seed runs.
    const requestedAt =
      'todayShare' in template.requested
        ? today + Math.floor((now - today) * template.requested.todayShare)
        : when(template.requested);
    const lines: StockTransferLine[] = template.lines.map(([name, share], lineIndex) => {
      // The template names ingredients, and the id found in the source also finds the target's
      // entry. A name the source lacks would throw on the next line.
      const source = store.ingredients.list(from.id).find((i) => i.name === name)!;
      const target = store.ingredients.get(to.id, source.id)!;
      // With 40 in the source, 12 in the target and a share of 0.25, the line moves 3. Stock is
      // only read here, never changed.
      const quantity = roundQuantity(
        Math.min(source.currentStock, target.currentStock) * share,
        source.baseUom === 'PIECE',
      );
      // `short` holds a line index, the share that arrived and the reason, so a template can have
      // one short line at most. The share must survive rounding: 1 piece at 0.8 rounds back to 1
      // and would count as complete.
      const short = template.short?.[0] === lineIndex ? template.short : undefined;
      const received = template.received
        ? short
          ? roundQuantity(quantity * short[1], source.baseUom === 'PIECE')
          : quantity
        : 0;
      return {
        id: random.uuid(),
        ingredientId: source.id,
        requestedQuantity: quantity,
        sentQuantity: template.sent ? quantity : 0,
        receivedQuantity: received,
        unitCost: source.averageCost,
        discrepancyReason: short ? short[2] : null,
      };
    });
    // Stays undefined when the step did not happen, which the fields below turn into null.
    const sender = template.sent && actors[template.sent[1]];
    const receiver = template.received && actors[template.received[1]];
    // Status is derived from the steps the template has, the latest deciding: cancelled first,
    // then received, then sent. A received transfer is RECEIVED only if every line arrived exactly
    // as sent.
    const transfer: StockTransfer = {
      id: random.uuid(),
      transferNumber: `TR-${1001 + index}`,
      fromBranchId: from.id,
      toBranchId: to.id,
      status: template.cancelled
        ? 'CANCELLED'
        : template.received
          ? lines.every((l) => l.receivedQuantity === l.sentQuantity)
            ? 'RECEIVED'
            : 'PARTIALLY_RECEIVED'
          : template.sent
            ? 'IN_TRANSIT'
            : 'REQUESTED',
      requestedBy: actors[template.by].id,
      requestedByName: actors[template.by].fullName,
      requestedAt,
      lines,
      sentBy: sender?.id ?? null,
      sentByName: sender?.fullName ?? null,
      sentAt: template.sent ? when(template.sent[0]) : null,
      receivedBy: receiver?.id ?? null,
      receivedByName: receiver?.fullName ?? null,
      receivedAt: template.received ? when(template.received[0]) : null,
      cancelledAt: template.cancelled ? when(template.cancelled) : null,
      notes: template.notes ?? null,
    };
    store.stockTransfers.set(transfer.id, transfer);
    for (const l of lines) {
      // The reference ties both branches' movements to this transfer, and both sides use the price
      // fixed on the line.
      const common = {
        ingredientId: l.ingredientId,
        unitPrice: l.unitCost,
        referenceType: 'TRANSFER',
        referenceId: transfer.id,
      };
      // Quantities are booked as whole thousandths, 1.2 as 1200, with rounding to clear
      // floating-point remainders. They stay positive; the type carries the direction.
      if (transfer.sentAt !== null) {
        book(from.id, {
          ...common,
          type: 'TRANSFER_OUT',
          quantityMilli: Math.round(l.sentQuantity * 1000),
          at: transfer.sentAt,
          reason: null,
          notes: `${transfer.transferNumber} · ${to.name}`,
          performedBy: transfer.sentByName,
        });
      }
      // A line of which nothing arrived leaves no incoming movement, so its reason is found on the
      // transfer line alone.
      if (transfer.receivedAt !== null && l.receivedQuantity > 0) {
        book(to.id, {
          ...common,
          type: 'TRANSFER_IN',
          quantityMilli: Math.round(l.receivedQuantity * 1000),
          at: transfer.receivedAt,
          reason: l.discrepancyReason,
          notes: `${transfer.transferNumber} · ${from.name}`,
          performedBy: transfer.receivedByName,
        });
      }
    }
  });
  // The movements are handed back and not written to the store here; the caller has to work them
  // into the histories.
  return moves;
}
