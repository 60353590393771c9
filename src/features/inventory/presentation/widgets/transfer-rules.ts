// The rules of the ship, receive and new-transfer sheets, apart from their views.
import type {
  ReceiveLine,
  ShipLine,
  TransferLine,
} from '@/features/inventory/data/datasources/inventory-remote-datasource';
import type { StockTransferItem } from '@/features/inventory/domain/entities/stock-transfer';
import { readQuantity } from '@/features/inventory/presentation/widgets/transfer-look';

// ---------------------------------------------------------------------------------------------
// Ship

/** Every line's quantity is readable and above 0 (a transfer without lines is valid). */
export const shipIsValid = (texts: readonly string[]): boolean =>
  texts.every((t) => (readQuantity(t) ?? 0) > 0);

export const shipItems = (items: readonly StockTransferItem[], texts: readonly string[]): ShipLine[] =>
  items.map((item, i) => ({ itemId: item.id, sentQuantity: readQuantity(texts[i] ?? '') ?? 0 }));

// ---------------------------------------------------------------------------------------------
// Receive

/** The typed quantity (unreadable counts as 0) differs from the sent one. */
export const hasDiscrepancy = (text: string, sentQuantity: number): boolean =>
  (readQuantity(text) ?? 0) !== sentQuantity;

export type ReceiveEntry = { readonly quantity: string; readonly reason: string };

/**
 * Every quantity is readable and 0 or more, and every line with a discrepancy has a reason that is not
 * blank.
 */
export function receiveIsValid(
  items: readonly StockTransferItem[],
  entries: readonly ReceiveEntry[],
): boolean {
  return items.every((item, i) => {
    const { quantity, reason } = entries[i] ?? { quantity: '', reason: '' };
    const n = readQuantity(quantity);
    if (n === undefined || n < 0) return false;
    return !hasDiscrepancy(quantity, item.sentQuantity) || reason.trim() !== '';
  });
}

/** The received lines; a trimmed reason only on the lines with a discrepancy. */
export function receiveItems(
  items: readonly StockTransferItem[],
  entries: readonly ReceiveEntry[],
): ReceiveLine[] {
  return items.map((item, i) => {
    const { quantity, reason } = entries[i] ?? { quantity: '', reason: '' };
    const receivedQuantity = readQuantity(quantity) ?? 0;
    return hasDiscrepancy(quantity, item.sentQuantity)
      ? { itemId: item.id, receivedQuantity, discrepancyReason: reason.trim() }
      : { itemId: item.id, receivedQuantity };
  });
}

// ---------------------------------------------------------------------------------------------
// New transfer

/** One editable line of a new transfer; `key` ties the row's field to its line. */
export type TransferItemData = {
  readonly key: number;
  readonly ingredientId: string | undefined;
  readonly requestedQuantity: number;
};

export type CreateTransferState = {
  readonly targetBranchId: string | undefined;
  readonly lines: readonly TransferItemData[];
  readonly submitting: boolean;
};

/**
 * A target is chosen, there is a line, every line has an ingredient and a quantity above 0, nothing is
 * being sent; and there is a sending branch (not the target: the selection may have changed meanwhile) and a
 * signed-in user to send as.
 */
export function canSubmitTransfer(s: CreateTransferState, fromBranchId: string, userId: string): boolean {
  return (
    s.targetBranchId !== undefined &&
    s.targetBranchId !== '' &&
    s.targetBranchId !== fromBranchId &&
    s.lines.length > 0 &&
    s.lines.every((l) => l.ingredientId !== undefined && l.requestedQuantity > 0) &&
    !s.submitting &&
    fromBranchId !== '' &&
    userId !== ''
  );
}

/** The quantity of a line as typed: unreadable text counts as 0. */
export const typedQuantity = (text: string): number => readQuantity(text) ?? 0;

/** The lines in order (two of one ingredient stay two) and the notes as typed, none when empty. */
export function createTransferArgs(
  lines: readonly TransferItemData[],
  notes: string,
): { items: TransferLine[]; notes: string | undefined } {
  return {
    items: lines.map((l) => ({ ingredientId: l.ingredientId ?? '', requestedQuantity: l.requestedQuantity })),
    notes: notes === '' ? undefined : notes,
  };
}
