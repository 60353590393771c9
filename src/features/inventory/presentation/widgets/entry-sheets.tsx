import { showEntrySheetPlaceholder } from '@/core/widgets/entry-sheet-placeholder';

/** Yields true when the goods receipt was saved, false otherwise (a dismissal included). */
export const showGoodsReceiptSheet = (): Promise<boolean> => showEntrySheetPlaceholder('Nakladnoy');

/** Yields true when the waste entry was saved, false otherwise (a dismissal included). */
export const showWasteEntrySheet = (): Promise<boolean> => showEntrySheetPlaceholder('Chiqim yozish');
