/*
 * Exercises the validity checks and the payload builders of the ship, receive and new-transfer
 * sheets as plain functions, with no rendering. Texts and entries are matched to transfer lines by
 * index, so the arrays in each case are kept in the same order. Prefilled quantities come from
 * exactQuantityText, which proves that an untouched field passes validation and is sent as the
 * exact number.
 */
import { StockTransferItem } from '@/features/inventory/domain/entities/stock-transfer';
import { exactQuantityText } from '@/features/inventory/presentation/widgets/transfer-look';
import {
  canSubmitTransfer,
  createTransferArgs,
  hasDiscrepancy,
  receiveIsValid,
  receiveItems,
  shipIsValid,
  shipItems,
  type CreateTransferState,
  type TransferItemData,
} from '@/features/inventory/presentation/widgets/transfer-rules';

/**
 * Builds a line from the fields these rules read; the remaining quantities and costs are zero
 * because no tested function looks at them.
 */
const line = (id: string, requested: number, sent = 0): StockTransferItem =>
  new StockTransferItem({
    id,
    ingredientId: `i-${id}`,
    requestedQuantity: requested,
    sentQuantity: sent,
    receivedQuantity: 0,
    unitCost: 0,
    totalCost: 0,
    discrepancyReason: undefined,
  });

describe('ship sheet', () => {
  it.each([
    ['the prefill of 1.26', exactQuantityText(1.26), true],
    ['the prefill of 0.04', exactQuantityText(0.04), true],
    ['the prefill of 2', exactQuantityText(2), true],
    ['an empty field', '', false],
    ['0', '0', false],
    ['a comma', '1,5', false],
    ['1.5', '1.5', true],
    ['a negative', '-1', false],
  ])('%s: valid is %s', (_, text, valid) => {
    // The first text is valid in each case, so the result depends on the second one and also shows
    // that a single bad line blocks the whole sheet.
    expect(shipIsValid(['3', text])).toBe(valid);
  });

  it('is valid without lines and ships the untouched prefill exactly', () => {
    expect(shipIsValid([])).toBe(true);
    const items = [line('l1', 1.26), line('l2', 0.04)];
    const texts = items.map((i) => exactQuantityText(i.requestedQuantity));
    expect(shipItems(items, texts)).toEqual([
      { itemId: 'l1', sentQuantity: 1.26 },
      { itemId: 'l2', sentQuantity: 0.04 },
    ]);
  });
});

// Discrepancy and validity are separate answers. An unreadable text counts as 0 for the
// discrepancy but is never valid: an empty field on a line sent as 0 shows no discrepancy, yet the
// sheet cannot be submitted. A reason cannot rescue an unreadable or negative quantity either.
describe('receive sheet', () => {
  it.each([
    ['the prefill of 1.26', 1.26, exactQuantityText(1.26), '', false, true],
    ['the prefill of 0.04', 0.04, exactQuantityText(0.04), '', false, true],
    ['the prefill of 2', 2, exactQuantityText(2), '', false, true],
    ['6 of 5 without a reason', 5, '6', '', true, false],
    ['6 of 5 with a reason', 5, '6', 'Ortiqcha', true, true],
    ['0 of 5 without a reason', 5, '0', '', true, false],
    ['0 of 5 with a reason', 5, '0', 'Yetib kelmadi', true, true],
    ['a reason of spaces', 5, '4', '   ', true, false],
    ['an empty field, with a reason', 5, '', 'x', true, false],
    ['an empty field of a line sent as 0', 0, '', '', false, false],
    ['a comma', 1.5, '1,5', 'x', true, false],
    ['a negative with a reason', 5, '-1', 'x', true, false],
  ])('%s: discrepancy %s, valid %s', (_, sent, quantity, reason, discrepancy, valid) => {
    expect(hasDiscrepancy(quantity, sent)).toBe(discrepancy);
    // The requested quantity is 9 in each case, unlike any sent one, so comparing with the
    // requested instead of the sent quantity would fail here.
    expect(receiveIsValid([line('l1', 9, sent)], [{ quantity, reason }])).toBe(valid);
  });

  it('is valid without lines', () => {
    expect(receiveIsValid([], [])).toBe(true);
  });

  // Line l2 keeps a reason typed before its quantity was corrected to 5 of 5; that leftover text
  // must not be sent.
  it('sends a trimmed reason only on the lines with a discrepancy', () => {
    const items = [line('l1', 5, 5), line('l2', 5, 5), line('l3', 2, 2)];
    const entries = [
      { quantity: '4.5', reason: '  Singan  ' },
      { quantity: '5', reason: 'typed, then the line was put right' },
      { quantity: '0', reason: 'Yo‘qoldi' },
    ];
    const sent = receiveItems(items, entries);
    expect(sent).toEqual([
      { itemId: 'l1', receivedQuantity: 4.5, discrepancyReason: 'Singan' },
      { itemId: 'l2', receivedQuantity: 5 },
      { itemId: 'l3', receivedQuantity: 0, discrepancyReason: 'Yo‘qoldi' },
    ]);
    // `toEqual` treats a key holding undefined like an absent key, so the absence of the key needs
    // its own check.
    expect('discrepancyReason' in sent[1]).toBe(false);
  });
});

describe('new transfer sheet', () => {
  const l = (key: number, ingredientId: string | undefined, requestedQuantity: number): TransferItemData => ({
    key,
    ingredientId,
    requestedQuantity,
  });
  // The valid baseline: the cases below change one condition at a time, so a false result points
  // at that condition.
  const ready: CreateTransferState = { targetBranchId: 'b2', lines: [l(1, 'i1', 2)], submitting: false };

  // The branch and user ids are passed apart from the sheet's state because they can change while
  // it is open; in the last case the branch selection moves to b2, which is already the target.
  it.each([
    ['everything given', ready, 'b1', 'u1', true],
    ['no target', { ...ready, targetBranchId: undefined }, 'b1', 'u1', false],
    ['no line', { ...ready, lines: [] }, 'b1', 'u1', false],
    [
      'a line without ingredient',
      { ...ready, lines: [l(1, 'i1', 2), l(2, undefined, 1)] },
      'b1',
      'u1',
      false,
    ],
    ['a quantity of 0', { ...ready, lines: [l(1, 'i1', 0)] }, 'b1', 'u1', false],
    ['a negative quantity', { ...ready, lines: [l(1, 'i1', -1)] }, 'b1', 'u1', false],
    ['a request under way', { ...ready, submitting: true }, 'b1', 'u1', false],
    ['no selected branch', ready, '', 'u1', false],
    ['nobody signed in', ready, 'b1', '', false],
    ['the target became the selected branch', ready, 'b2', 'u1', false],
  ])('%s: may submit is %s', (_, state, branch, user, ok) => {
    expect(canSubmitTransfer(state, branch, user)).toBe(ok);
  });

  // Unlike a discrepancy reason, notes are not trimmed: surrounding spaces are sent, and only the
  // empty string becomes undefined.
  it.each([
    ['as typed', '  Tezroq ', '  Tezroq '],
    ['none when empty', '', undefined],
  ])('sends the notes %s', (_, typed, sent) => {
    expect(createTransferArgs(ready.lines, typed).notes).toBe(sent);
  });

  // Lines of the same ingredient are not merged into 2.5; each keeps its own quantity.
  it('sends two lines of one ingredient as two lines, in order', () => {
    expect(createTransferArgs([l(1, 'i1', 2), l(2, 'i1', 0.5)], '').items).toEqual([
      { ingredientId: 'i1', requestedQuantity: 2 },
      { ingredientId: 'i1', requestedQuantity: 0.5 },
    ]);
  });
});
