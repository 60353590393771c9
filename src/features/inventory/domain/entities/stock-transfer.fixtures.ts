/*
 * Builds a transfer line and a transfer for tests from fixed defaults. The caller's fields are
 * spread last, so each one given wins, even when its value is undefined.
 */
import { StockTransfer, StockTransferItem } from '@/features/inventory/domain/entities/stock-transfer';
import type { Fields } from '@/core/value/value-object';

export const aTransferItem = (f: Partial<Fields<StockTransferItem>> = {}): StockTransferItem =>
  new StockTransferItem({
    id: 'l1',
    ingredientId: 'i1',
    requestedQuantity: 5,
    sentQuantity: 0,
    receivedQuantity: 0,
    unitCost: 1000,
    totalCost: 5000,
    discrepancyReason: undefined,
    ...f,
  });

/**
 * The totals match the default single line, 5 × 1000 = 5000. Nothing recomputes them, so a test
 * that passes other items has to pass its own totalItems and totalCost too.
 */
export const aTransfer = (f: Partial<Fields<StockTransfer>> = {}): StockTransfer =>
  new StockTransfer({
    id: 't1',
    transferNumber: 'TR-0001',
    fromBranchId: 'b1',
    fromBranchName: 'Yunusobod',
    toBranchId: 'b2',
    toBranchName: "Mirzo Ulug'bek",
    status: 'REQUESTED',
    requestedBy: 'u1',
    requestedByName: 'Aziz Karimov',
    requestedDate: new Date('2026-12-16T03:00:00Z'),
    totalItems: 1,
    totalCost: 5000,
    createdAt: new Date('2026-12-16T03:00:00Z'),
    items: [aTransferItem()],
    sentBy: undefined,
    sentByName: undefined,
    sentDate: undefined,
    receivedBy: undefined,
    receivedByName: undefined,
    receivedDate: undefined,
    notes: undefined,
    ...f,
  });
