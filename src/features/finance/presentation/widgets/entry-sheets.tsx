import { showSheet } from '@/core/widgets/sheet-host';
import { ExpenseEntrySheet } from '@/features/finance/presentation/widgets/expense-entry-sheet';
import { PayoutEntrySheet } from '@/features/finance/presentation/widgets/payout-entry-sheet';

/** Yields true when the expense was saved, false otherwise (a dismissal included). */
export const showExpenseEntrySheet = (): Promise<boolean> =>
  showSheet<boolean>((close) => <ExpenseEntrySheet close={close} />).then((saved) => saved ?? false);

/** Yields true when the payout was saved, false otherwise (a dismissal included). */
export const showPayoutEntrySheet = (): Promise<boolean> =>
  showSheet<boolean>((close) => <PayoutEntrySheet close={close} />).then((saved) => saved ?? false);
