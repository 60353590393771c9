// "Chiqim yozish": an amount of one ingredient spoilt or lost, taken off the branch's stock.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { parseAmount } from '@/core/l10n/amount-input';
import { useAppTheme } from '@/core/theme/use-app-colors';
import {
  AppTextField,
  ChoiceChipRow,
  FieldLabel,
  FormSheet,
  useFormWrite,
  useTextController,
} from '@/core/widgets/form-kit';
import { LoadingChipRow } from '@/core/widgets/loading-chip-row';
import { showSheet } from '@/core/widgets/sheet-host';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import { moneyEntryDataSourceProvider } from '@/features/finance/presentation/providers/money-entry-providers';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import { _num } from '@/features/inventory/presentation/widgets/goods-receipt-sheet';
import {
  ingredientsProvider,
  invalidateStock,
} from '@/features/inventory/presentation/providers/inventory-providers';
import { employeesProvider } from '@/features/staff/presentation/providers/staff-providers';

/** The waste reasons in the order offered: the code sent, the label shown. */
export const WASTE_REASONS: readonly (readonly [string, string])[] = [
  ['SPOILAGE', 'Buzilgan'],
  ['EXPIRED', "Muddati o'tgan"],
  ['PREPARATION_ERROR', 'Tayyorlashda xato'],
  ['OVER_PRODUCTION', 'Ortiqcha tayyorlangan'],
  ['DAMAGED', 'Shikastlangan'],
  ['QUALITY_ISSUE', 'Sifat muammosi'],
  ['STAFF_MEAL', 'Xodimlar ovqati'],
  ['OTHER', 'Boshqa'],
];

/**
 * Shown when the chosen ingredient is missing from the cached list at the moment of saving. It is
 * exported so that the tests compare with the same text.
 */
export const INGREDIENT_GONE = "Mahsulot topilmadi — ro'yxatni yangilang";

/**
 * The state of the form as the user left it: the amount is the raw text, and undefined means
 * nothing has been chosen yet.
 */
export type WasteChoices = {
  readonly amountText: string;
  readonly ingredientId: string | undefined;
  readonly reason: string | undefined;
  readonly reporterId: string | undefined;
};

/** An amount above 0, an ingredient, a reason and a reporter chosen. */
export function _canSave(c: WasteChoices): boolean {
  // Unreadable text gives undefined, so the two checks on the amount cover different cases: '1,5'
  // reads as 1.5 and passes, '0' reads as 0 and fails, and an empty field fails as undefined.
  const amount = parseAmount(c.amountText);
  return (
    amount !== undefined &&
    amount > 0 &&
    c.ingredientId !== undefined &&
    c.reason !== undefined &&
    c.reporterId !== undefined
  );
}

/**
 * The selections are kept as ids and looked up in the query data when needed, so a reload of the
 * lists keeps the choice and brings in fresh stock figures. The close callback gets true after a
 * successful save; a failed one leaves the sheet open with its input.
 */
export function WasteEntrySheet({ close }: { close: (saved: boolean) => void }) {
  const { appColors: c } = useAppTheme();
  const queryClient = useQueryClient();
  const amount = useTextController('');
  const notes = useTextController('');
  const [ingredientId, setIngredientId] = useState<string | undefined>(undefined);
  const [reason, setReason] = useState<string | undefined>(undefined);
  const [reporterId, setReporterId] = useState<string | undefined>(undefined);
  const form = useFormWrite();

  const branchId = useSelectedBranch()?.id;
  const ingredients = useQuery(ingredientsProvider(branchId));
  const employees = useQuery(employeesProvider(undefined, branchId));
  // Searched in the whole list, not just in the active ingredients that get chips. A chosen
  // ingredient that turns inactive keeps its unit and stock line; one that vanishes from the list
  // loses both.
  const chosen: Ingredient | undefined =
    ingredientId === undefined ? undefined : ingredients.data?.find((i) => i.id === ingredientId);
  const canSave = _canSave({ amountText: amount.text, ingredientId, reason, reporterId });

  const _save = async () => {
    // The write state is asked at the moment of the press, so a second press is dropped even if
    // the button has not been drawn as busy yet.
    if (!canSave || form.running()) return;
    const value = parseAmount(amount.text);
    // canSave already covers these cases, but the compiler cannot see that; the check narrows the
    // types for the call below.
    if (value === undefined || reason === undefined || reporterId === undefined) return;
    // Reads the cache and not the list of the last render, so the id is checked against the newest
    // data. A list that was never loaded counts as empty and leads to the same message as a
    // missing ingredient.
    const list = queryClient.getQueryData(ingredientsProvider(branchId).queryKey) ?? [];
    const found = list.find((i) => i.id === ingredientId);
    if (!found) {
      form.setError(INGREDIENT_GONE);
      return;
    }
    // The object holds the same six values as the request, and the key handed to the callback
    // travels with it; a new field has to be added in both places to keep them in step. The
    // request takes id, notes, reason, reporter and unit one after another, all strings, so a
    // swapped pair may go unnoticed by the compiler.
    await form.run(
      { id: found.id, notes: notes.text, reason, reporterId, uom: found.baseUom, value },
      (idempotencyKey) =>
        moneyEntryDataSourceProvider().createWasteEntry(
          found.id,
          notes.text,
          reason,
          reporterId,
          found.baseUom,
          value,
          { idempotencyKey },
        ),
      (mounted) => {
        // Saved: the stock reloads even when the sheet was closed meanwhile.
        invalidateStock(queryClient);
        // Once the sheet is gone, its close callback must not be called. The invalidation stands
        // above this line because the stock has changed either way.
        if (!mounted) return;
        close(true);
      },
    );
  };

  // Leaving out onSubmit is what turns the button off. Inactive ingredients and employees are
  // filtered out of the chips only, not out of the data, which _save relies on. The unit after the
  // amount appears once an ingredient is chosen.
  return (
    <FormSheet
      title="Chiqim yozish"
      subtitle="Buzilgan yoki yo'qolgan mahsulot ombor qoldig'idan chiqariladi."
      submitLabel="Chiqimni yozish"
      onSubmit={canSave ? () => void _save() : undefined}
      saving={form.saving}
      error={form.error}
    >
      <FieldLabel>Mahsulot</FieldLabel>
      <LoadingChipRow
        query={ingredients}
        loadingTestID="waste-ingredients-loading"
        failedText="Mahsulotlarni yuklab bo'lmadi"
        options={(ingredients.data ?? []).filter((i) => i.active).map((i) => [i.id, i.name] as const)}
        selected={ingredientId}
        onSelected={setIngredientId}
        emptyText="Omborda mahsulot yo'q"
      />
      <FieldLabel>Miqdor</FieldLabel>
      <AppTextField.decimal controller={amount} suffix={chosen?.baseUom} testID="waste-amount" />
      {chosen ? (
        <Text style={[styles.stock, { color: c.textMuted }]} testID="waste-stock">
          {`Joriy qoldiq: ${_num(chosen.currentStock)} ${chosen.baseUom}`}
        </Text>
      ) : null}
      <FieldLabel>Sabab</FieldLabel>
      <ChoiceChipRow options={WASTE_REASONS} selected={reason} onSelected={setReason} emptyText="" />
      <FieldLabel>Kim xabar berdi</FieldLabel>
      <LoadingChipRow
        query={employees}
        loadingTestID="waste-employees-loading"
        failedText="Xodimlarni yuklab bo'lmadi"
        options={(employees.data ?? [])
          .filter((e) => e.active)
          .map((e) => [e.id, `${e.firstName} ${e.lastName}`.trim()] as const)}
        selected={reporterId}
        onSelected={setReporterId}
        emptyText="Faol xodim yo'q"
      />
      <FieldLabel>Izoh</FieldLabel>
      <AppTextField controller={notes} hint="Ixtiyoriy" maxLines={2} testID="waste-notes" />
    </FormSheet>
  );
}

/** Opens the waste entry; yields true when an entry was saved. */
export const showWasteEntrySheet = (): Promise<boolean> =>
  showSheet<boolean>((close) => <WasteEntrySheet close={close} />).then((saved) => saved ?? false);

const styles = StyleSheet.create({
  stock: { fontSize: 12, marginTop: 6 },
});
