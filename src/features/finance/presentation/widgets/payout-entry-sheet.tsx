// "To'lov yozish": a salary or an advance paid to one employee for the current report period.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, Text as PaperText } from 'react-native-paper';

import { invalidateFigures } from '@/core/query/invalidate-figures';
import { parseAmount } from '@/core/l10n/amount-input';
import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import {
  AppTextField,
  ChoiceChipBox,
  ChoiceChipRow,
  FieldLabel,
  FormSheet,
  useFormWrite,
  useTextController,
} from '@/core/widgets/form-kit';
import { useSelectedBranch } from '@/features/branch/presentation/providers/branch-providers';
import { moneyEntryDataSourceProvider } from '@/features/finance/presentation/providers/money-entry-providers';
import { useMounted } from '@/features/finance/presentation/widgets/entry-sheet-parts';
import type { EmployeePayroll } from '@/features/reports/data/models/employee-payroll';
import { staffPayrollProvider } from '@/features/reports/presentation/providers/report-providers';
import {
  currentReportRange,
  useReportRange,
} from '@/features/reports/presentation/providers/report-range-controller';
import { compactSom, somFmt } from '@/features/reports/presentation/report-format';
import { fullNameOf, type Employee } from '@/features/staff/domain/entities/employee';
import { employeesProvider } from '@/features/staff/presentation/providers/staff-providers';

/**
 * These values go to `recordPayout` unchanged; the Uzbek labels are for display only.
 */
type PayoutType = 'SALARY' | 'ADVANCE';

/**
 * Each pair is value, then label, the same shape as the employee options, so both can feed a
 * `ChoiceChipRow`.
 */
const TYPES: readonly (readonly [PayoutType, string])[] = [
  ['SALARY', 'Oylik'],
  ['ADVANCE', 'Avans'],
];

/**
 * Trimming removes the outer space that a padded or blank name part leaves: " Sardor" with
 * "Aliyev" becomes "Sardor Aliyev".
 */
const nameOf = (e: Employee): string => fullNameOf(e).trim();

/** The confirmation's sentence. */
export function _confirmText(name: string, amount: number, type: PayoutType): string {
  // Whatever is not SALARY reads as an advance, so a third payout type would need its own word
  // here. For 1500 and ADVANCE the middle part is "1 500 so'm avans".
  return `${name} uchun ${somFmt(amount)} ${type === 'SALARY' ? 'oylik' : 'avans'} sifatida yoziladi.`;
}

/** The chosen employee's name among all employees (inactive ones too), or "xodim". */
export function _employeeName(employees: readonly Employee[] | undefined, id: string): string {
  // Takes the full list and not the filtered chips, so an employee who became inactive after being
  // chosen is still named.
  const e = employees?.find((x) => x.id === id);
  return e ? nameOf(e) : 'xodim';
}

/**
 * Shows the amount in compact form on a single line, because three of these share the width of the
 * hint.
 */
function Cell({ label, value }: { label: string; value: number }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.cell}>
      <Text style={[styles.cellLabel, { color: c.textMuted }]}>{label}</Text>
      <Text style={[styles.cellValue, { color: c.textPrimary }]} numberOfLines={1}>
        {compactSom(value)}
      </Text>
    </View>
  );
}

/** Accrued, paid and balance of the chosen employee for the period. */
function PayrollHint({ row }: { row: EmployeePayroll }) {
  // The figures are shown as they stand in the row; nothing is recalculated from the amount being
  // typed.
  const { appColors: c } = useAppTheme();
  return (
    <View style={[styles.hint, { borderColor: c.border, backgroundColor: c.cardBg }]} testID="payroll-hint">
      <Cell label="Hisoblandi" value={row.accrued} />
      <Cell label="To'landi" value={row.paid} />
      <Cell label="Qoldiq" value={row.balance} />
    </View>
  );
}

/**
 * A pending confirmation. `answer` settles the promise that `ask` returned, so the waiting
 * submission continues through it.
 */
type Question = { text: string; answer: (yes: boolean) => void };

/**
 * Permanently `visible`, since the sheet mounts it only while a question is pending. Dismissing it
 * counts as "no", so the waiting submission gets an answer that way too. The portal draws it above
 * the sheet.
 */
function ConfirmDialog({ question }: { question: Question }) {
  return (
    <Portal>
      <Dialog visible onDismiss={() => question.answer(false)} testID="payout-confirm">
        <Dialog.Title>To&apos;lovni tasdiqlang</Dialog.Title>
        <Dialog.Content>
          <PaperText variant="bodyMedium">{question.text}</PaperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => question.answer(false)}>Bekor qilish</Button>
          <Button onPress={() => question.answer(true)} textColor={Accent.green}>
            Tasdiqlash
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export type PayoutEntrySheetProps = {
  /** Closes the sheet: true after a save. */
  close: (saved: boolean) => void;
  /** The device clock (fixed in tests): the time of payment. */
  clock?: () => Date;
};

/**
 * Submitting claims the form, asks for confirmation and then saves. The employee, amount and type
 * are those of the render in which the button was pressed, so what is sent matches what the dialog
 * said.
 */
export function PayoutEntrySheet({ close, clock = () => new Date() }: PayoutEntrySheetProps) {
  const queryClient = useQueryClient();
  const amount = useTextController('');
  const note = useTextController('');
  const [employeeId, setEmployeeId] = useState<string | undefined>(undefined);
  const [type, setType] = useState<PayoutType>('SALARY');
  // Null means that no dialog is open.
  const [question, setQuestion] = useState<Question | null>(null);
  const form = useFormWrite();
  const mounted = useMounted();
  // The time of payment is taken once per submission, so a retry sends the same body under its key.
  const paidAt = useRef<{ key: string; at: Date } | null>(null);
  // Example: a first attempt under key K at 15:30 stores 15:30, and a retry under K at 15:32 still
  // sends 15:30. A different key replaces the entry and reads the clock again.
  const paidAtOf = (key: string): Date => {
    if (paidAt.current?.key !== key) paidAt.current = { key, at: clock() };
    return paidAt.current.at;
  };

  const branchId = useSelectedBranch()?.id;
  const range = useReportRange();
  // The name lookup in `confirmAndSave` builds its cache key from the same arguments; change both
  // together, or the lookup misses and the dialog says "xodim".
  const employees = useQuery(employeesProvider(undefined, branchId));
  const payroll = useQuery(staffPayrollProvider(range, branchId));

  // Only active employees can be chosen. Without data the list is empty, and the chip row shows
  // its empty text.
  const options = (employees.data ?? []).filter((e) => e.active).map((e) => [e.id, nameOf(e)] as const);
  // Undefined when the text gives no amount. An amount of 0 is a number but still fails `canSave`,
  // which asks for more than 0.
  const value = parseAmount(amount.text);
  const canSave = value !== undefined && value > 0 && employeeId !== undefined;
  // Undefined while no employee is chosen, while the payroll has no data, or when the employee has
  // no row in it. The hint and the balance chip then both stay away, but saving is still possible.
  const row = employeeId !== undefined ? payroll.data?.find((r) => r.employeeId === employeeId) : undefined;

  // Turns the dialog into a promise, so that the submission can be written as one sequence that
  // waits for the answer.
  const ask = (text: string) =>
    new Promise<boolean>((resolve) =>
      setQuestion({
        text,
        answer: (yes) => {
          // Removes the dialog before the submission goes on, so it is not left open over the
          // running write.
          setQuestion(null);
          resolve(yes);
        },
      }),
    );

  // `claim()` stands last in the guard, so input that can't be saved does not take the claim. Once
  // taken, it must be released on the way out that skips `form.save`, or the next submission would
  // be refused.
  const confirmAndSave = async () => {
    // Taken before the dialog: no second dialog while one is open or a write runs.
    if (!canSave || value === undefined || employeeId === undefined || !form.claim()) return;
    // Reads the query cache without starting a fetch, so the dialog opens without waiting for the
    // network.
    const name = _employeeName(
      queryClient.getQueryData(employeesProvider(undefined, branchId).queryKey),
      employeeId,
    );
    const yes = await ask(_confirmText(name, value, type));
    // The sheet may have been closed while the dialog waited; a late "yes" must then not write a
    // payout.
    if (!yes || !mounted.current) {
      form.release();
      return;
    }
    // Read from the store after the answer, not from the `range` of the render that started the
    // submission.
    const period = currentReportRange();
    // The first argument lists the input of this write. The payment time is left out because it is
    // derived from the key.
    await form.save(
      { employeeId, note: note.text, period, value, type },
      (idempotencyKey) =>
        moneyEntryDataSourceProvider().recordPayout(
          employeeId,
          note.text,
          paidAtOf(idempotencyKey),
          period.from,
          period.to,
          value,
          type,
          { idempotencyKey },
        ),
      (stillMounted) => {
        // Saved: the payroll and the other figures reload, also when the sheet was closed meanwhile.
        invalidateFigures(queryClient);
        // The invalidation comes before this check because the figures have changed on the server
        // either way; only closing depends on the sheet still being mounted.
        if (!stillMounted) return;
        close(true);
      },
    );
  };

  // Without a submit handler the form can't be sent. `isPending` holds only until there is a first
  // result, so a reload keeps the chips. The balance chip needs a balance above 0 and fills in the
  // rounded amount, but compares with the exact one: 250 shows as selected after a press, 250.4
  // fills 250 and does not.
  return (
    <>
      <FormSheet
        title="To'lov yozish"
        subtitle={'Yozuv oylik hisob-kitobidagi "to\'landi" va "qoldiq" raqamlarini o\'zgartiradi.'}
        submitLabel="To'lovni yozish"
        onSubmit={canSave ? () => void confirmAndSave() : undefined}
        saving={form.saving}
        error={form.error}
      >
        <FieldLabel>Xodim</FieldLabel>
        {employees.isPending ? (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color={Accent.green} testID="payout-employees-loading" />
          </View>
        ) : (
          <ChoiceChipRow
            options={options}
            selected={employeeId}
            onSelected={setEmployeeId}
            emptyText={employees.isError ? "Xodimlarni yuklab bo'lmadi" : "Faol xodim yo'q"}
          />
        )}
        {row ? <PayrollHint row={row} /> : null}
        <FieldLabel>Summa</FieldLabel>
        <AppTextField.decimal controller={amount} suffix="so'm" testID="payout-amount" />
        {row && row.balance > 0 ? (
          <View style={styles.balance}>
            <ChoiceChipBox
              label={`Qoldiqni to'liq to'lash — ${compactSom(row.balance)}`}
              selected={value === row.balance}
              onTap={() => amount.setText(String(Math.round(row.balance)))}
            />
          </View>
        ) : null}
        <FieldLabel>Turi</FieldLabel>
        <ChoiceChipRow options={TYPES} selected={type} onSelected={setType} emptyText="" />
        <FieldLabel>Izoh</FieldLabel>
        <AppTextField controller={note} hint="Ixtiyoriy" maxLines={2} testID="payout-note" />
      </FormSheet>
      {question ? <ConfirmDialog question={question} /> : null}
    </>
  );
}

/**
 * `flex: 1` gives the three cells equal widths whatever their amounts, and `tabular-nums` gives
 * the digits equal widths, so figures do not shift when another employee is chosen.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'flex-start', paddingVertical: 6 },
  hint: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, marginTop: 12, paddingVertical: 10 },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  cellLabel: { fontSize: 11, marginBottom: 3 },
  cellValue: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  balance: { flexDirection: 'row', marginTop: 8 },
});
