// "Xarajat yozish": one expense of the selected branch, from the till or by card.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { invalidateFigures } from '@/core/query/invalidate-figures';
import { parseAmount } from '@/core/l10n/amount-input';
import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import {
  AppTextField,
  ChoiceChipRow,
  FieldLabel,
  FormSheet,
  useFormWrite,
  useTextController,
} from '@/core/widgets/form-kit';
import { AppDatePickerModal } from '@/core/widgets/date-pickers';
import { LoadingChipRow } from '@/core/widgets/loading-chip-row';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import {
  expenseCategoriesProvider,
  moneyEntryDataSourceProvider,
} from '@/features/finance/presentation/providers/money-entry-providers';

/**
 * 365 × 86,400,000 ms. It is a fixed number of days, not a calendar year: with a 29 February in
 * between, the range starts one calendar day later than the same date last year.
 */
const YEAR_MS = 31_536_000_000;

/**
 * The first item of a pair is the value sent to createExpense, the second the chip's label.
 */
const ACCOUNTS: readonly (readonly ['cash' | 'card', string])[] = [
  ['cash', 'Naqd'],
  ['card', 'Karta'],
];

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Compares local calendar fields, so two instants minutes apart on either side of midnight are
 * different days.
 */
const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The date row's text: "Bugun · dd.MM.yyyy" for today, else the date alone; never the time. */
export function _dateRowLabel(date: Date, today: Date): string {
  // getMonth() counts from 0, hence the + 1: 3 January 2025 gives "03.01.2025".
  const text = `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
  return sameDay(date, today) ? `Bugun · ${text}` : text;
}

/** The picked day at the hour and minute held so far; seconds and below dropped. */
export function _pickedDate(picked: Date, held: Date): Date {
  // With five arguments the Date constructor works in local time and sets seconds and milliseconds
  // to 0.
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    held.getHours(),
    held.getMinutes(),
  );
}

/** The days that can be picked: from 365 days before `now` up to `now`. */
export const _pickBounds = (now: Date): { startDate: Date; endDate: Date } => ({
  startDate: new Date(now.getTime() - YEAR_MS),
  endDate: now,
});

/**
 * Holds no state. `today` only decides on the "Bugun" prefix, so a sheet left open past midnight
 * loses it at its next render while `date` stays as it was.
 */
function DateRow({ date, today, onTap }: { date: Date; today: Date; onTap: () => void }) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.dateRow, { backgroundColor: c.cardBg, borderColor: c.border }]}
      testID="expense-date"
    >
      <MaterialCommunityIcons name="calendar-month-outline" size={20} color={Accent.green} />
      <Text style={[styles.dateText, { color: c.textPrimary }]}>{_dateRowLabel(date, today)}</Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={c.textMuted} />
    </Pressable>
  );
}

export type ExpenseEntrySheetProps = {
  /** Closes the sheet: true after a save. */
  close: (saved: boolean) => void;
  /** The device clock (fixed in tests). */
  clock?: () => Date;
};

/**
 * Keeps the input in local state and derives from it, on each render, whether it may be sent.
 * canSave guards twice: it takes the handler off the submit button, and save() checks it again.
 * form.run then does the write and supplies the saving flag and error text that FormSheet shows,
 * so a failed write leaves the input where it is.
 */
export function ExpenseEntrySheet({ close, clock = () => new Date() }: ExpenseEntrySheetProps) {
  // The function itself is passed, so React calls it once on mount and the opening time stays
  // fixed through later renders.
  const [openedAt] = useState(clock);
  const amount = useTextController('');
  const note = useTextController('');
  // Not cleared when the branch changes; canSave looks it up in the current list instead.
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const [account, setAccount] = useState<'cash' | 'card'>('cash');
  // Until a day is picked this is the full opening instant, seconds included, and it is sent like
  // that.
  const [date, setDate] = useState(openedAt);
  // Null means the picker is closed. The range is worked out at the tap and kept, so it does not
  // move while the picker is open.
  const [picking, setPicking] = useState<{ startDate: Date; endDate: Date } | null>(null);
  const form = useFormWrite();
  const queryClient = useQueryClient();

  const branchId = useSelectedBranch()?.id;
  const categories = useQuery(expenseCategoriesProvider(branchId));
  // Without data the list is empty, and canSave is then false whatever category is held.
  const list = categories.data ?? [];

  // Undefined when the text cannot be read as a number; the comma is a decimal point, so "1,000"
  // is 1.
  const value = parseAmount(amount.text);
  // A category kept from another branch's list is not one of this branch's: it cannot be sent.
  const canSave =
    value !== undefined && value > 0 && categoryId !== undefined && list.some((c) => c.id === categoryId);

  const save = async () => {
    if (!canSave || value === undefined || categoryId === undefined) return;
    // The first argument is the input the idempotency key stands for: unchanged input is retried
    // under the same key, changed input gets a new one. Every value passed to createExpense must
    // be listed here too, or a change to it would go out under the old key.
    await form.run(
      { account, value, categoryId, note: note.text, date },
      (idempotencyKey) =>
        moneyEntryDataSourceProvider().createExpense(account, value, categoryId, note.text, date, {
          idempotencyKey,
        }),
      (mounted) => {
        // Saved: the figures reload, also when the sheet was closed meanwhile.
        invalidateFigures(queryClient);
        // A sheet that has already gone is not closed a second time.
        if (mounted) close(true);
      },
    );
  };

  return (
    <>
      <FormSheet
        title="Xarajat yozish"
        subtitle="Yozuv kassadan pul chiqishi sifatida hisobga tushadi."
        submitLabel="Xarajatni yozish"
        onSubmit={canSave ? () => void save() : undefined}
        saving={form.saving}
        error={form.error}
      >
        <FieldLabel>Summa</FieldLabel>
        <AppTextField.decimal controller={amount} suffix="so'm" autofocus testID="expense-amount" />
        <FieldLabel>Kategoriya</FieldLabel>
        <LoadingChipRow
          query={categories}
          busyWhileFetching
          loadingTestID="expense-categories-loading"
          failedText="Kategoriyalarni yuklab bo'lmadi"
          options={list.map((c) => [c.id, c.name] as const)}
          selected={categoryId}
          onSelected={setCategoryId}
          emptyText="Xarajat kategoriyalari hali yaratilmagan"
        />
        <FieldLabel>Qayerdan</FieldLabel>
        <ChoiceChipRow options={ACCOUNTS} selected={account} onSelected={setAccount} emptyText="" />
        <FieldLabel>Sana</FieldLabel>
        <DateRow date={date} today={clock()} onTap={() => setPicking(_pickBounds(clock()))} />
        <FieldLabel>Izoh</FieldLabel>
        <AppTextField controller={note} hint="Ixtiyoriy" maxLines={2} testID="expense-note" />
      </FormSheet>
      <AppDatePickerModal
        mode="single"
        visible={picking !== null}
        date={date}
        validRange={picking ?? undefined}
        onDismiss={() => setPicking(null)}
        onConfirm={({ date: picked }) => {
          setPicking(null);
          // The updater receives the date held now, so the hour and minute survive several picks
          // in a row. Without a picked day the date stays unchanged.
          if (picked) setDate((held) => _pickedDate(picked, held));
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 13,
  },
  dateText: { flex: 1, fontSize: 15 },
});
