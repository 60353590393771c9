import { showEntrySheetPlaceholder } from '@/core/widgets/entry-sheet-placeholder';

/** Yields true when the expense was saved, false otherwise (a dismissal included). */
export const showExpenseEntrySheet = (): Promise<boolean> => showEntrySheetPlaceholder('Xarajat yozish');

/** Yields true when the payout was saved, false otherwise (a dismissal included). */
export const showPayoutEntrySheet = (): Promise<boolean> => showEntrySheetPlaceholder("To'lov yozish");
