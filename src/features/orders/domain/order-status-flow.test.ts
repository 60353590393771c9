/*
 * Checks the allowed moves between order statuses as a table, then tries to alter a returned list.
 * A text that matches no status exactly gets an empty list, not an error.
 */
import { canComplete, nextStatuses } from '@/features/orders/domain/order-status-flow';

describe('the order status flow', () => {
  it.each([
    ['NEW', ['IN_PROGRESS', 'COMPLETED', 'CANCELLED'], true],
    ['IN_PROGRESS', ['READY', 'COMPLETED', 'CANCELLED'], true],
    ['READY', ['COMPLETED', 'CANCELLED'], true],
    ['COMPLETED', [], false],
    ['CANCELLED', [], false],
    ['new', [], false],
    ['', [], false],
    [' NEW', [], false],
    ['ARCHIVED', [], false],
  ])('%j leads to %j (canComplete %s)', (status, next, complete) => {
    expect(nextStatuses(status)).toEqual(next);
    expect(canComplete(status)).toBe(complete);
  });

  it('hands out lists that callers cannot change', () => {
    // Callers receive the shared list itself, so a push that succeeded would change the flow for
    // later calls.
    expect(() => (nextStatuses('NEW') as string[]).push('READY')).toThrow();
    expect(nextStatuses('NEW')).not.toContain('READY');
  });
});
