// Where an order may go next. Status texts are compared exactly (upper case, no trimming);
// no status leads back to an earlier one, and "NEW" does not lead to "READY" directly.
const FLOW: ReadonlyMap<string, readonly string[]> = new Map([
  ['NEW', Object.freeze(['IN_PROGRESS', 'COMPLETED', 'CANCELLED'])],
  ['IN_PROGRESS', Object.freeze(['READY', 'COMPLETED', 'CANCELLED'])],
  ['READY', Object.freeze(['COMPLETED', 'CANCELLED'])],
]);

const NONE: readonly string[] = Object.freeze([]);

/** The statuses an order in `status` may move to, in the order the detail sheet offers them. */
export const nextStatuses = (status: string): readonly string[] => FLOW.get(status) ?? NONE;

/** True when "COMPLETED" is among the next statuses. */
export const canComplete = (status: string): boolean => nextStatuses(status).includes('COMPLETED');
