// The labelled fields of both quick sheets: the date and performer columns and the price field.
import { format } from 'date-fns/format';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FitText } from '@/core/widgets/fit-text';
import { useSheetSettled } from '@/core/widgets/sheet-host';
import { _priceFilter } from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-stock-rules';

const dateText = (d: Date): string => format(d, 'dd/MM/yyyy, HH:mm');

/**
 * Focuses the field once its sheet has come to rest: a field focused while the sheet still slides in
 * makes the browser scroll the sheet's container to it.
 */
export function useFocusWhenSettled(ref: RefObject<TextInput | null>, enabled: boolean): void {
  const settled = useSheetSettled();
  const done = useRef(false);
  useEffect(() => {
    if (!enabled || !settled || done.current) return;
    done.current = true;
    ref.current?.focus();
  }, [enabled, settled, ref]);
}

function Label({ children }: { children: string }) {
  const { appColors: c } = useAppTheme();
  return <Text style={[styles.label, { color: c.textSecondary }]}>{children}</Text>;
}

export function Field({
  value,
  onChange,
  hint,
  keyboardType,
  testID,
  autoFocus = false,
  big = false,
}: {
  value: string;
  onChange: (t: string) => void;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
  autoFocus?: boolean;
  big?: boolean;
}) {
  const { appColors: c } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const ref = useRef<TextInput>(null);
  useFocusWhenSettled(ref, autoFocus);
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={c.textMuted}
      keyboardType={keyboardType}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      selectionColor={Accent.green}
      cursorColor={Accent.green}
      testID={testID}
      style={[
        big ? styles.qtyInput : styles.input,
        { color: c.textPrimary, backgroundColor: c.cardBg, borderColor: focused ? Accent.green : c.border },
      ]}
    />
  );
}

/** "Sana va vaqt": the moment the form was shown. The movement carries no date, so it offers no picker. */
export function DateAndPerformer({
  shownAt,
  performer,
  onPerformer,
}: {
  shownAt: Date;
  performer: string;
  onPerformer: (t: string) => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.columns}>
      <View style={styles.column}>
        <Label>Sana va vaqt</Label>
        <View style={[styles.input, styles.dateBox, { backgroundColor: c.cardBg, borderColor: c.border }]}>
          <FitText style={{ color: c.textPrimary, fontSize: 14 }} testID="quick-date">
            {dateText(shownAt)}
          </FitText>
        </View>
      </View>
      <View style={styles.column}>
        <Label>Kim tomonidan</Label>
        <Field value={performer} onChange={onPerformer} hint="Ism kiriting" testID="quick-performer" />
      </View>
    </View>
  );
}

/** "Narxi (so'm/…)" over the price field, which holds whole so'm. */
export function PriceField({
  price,
  onPrice,
  unitLabel,
  keyboardType,
}: {
  price: string;
  onPrice: (t: string) => void;
  unitLabel: string;
  keyboardType: KeyboardTypeOptions;
}) {
  return (
    <View>
      <Label>{`Narxi (so'm/${unitLabel})`}</Label>
      <Field
        value={price}
        onChange={(t) => onPrice(_priceFilter(t))}
        hint="Narx"
        keyboardType={keyboardType}
        testID="quick-price"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, minWidth: 0 },
  label: { fontSize: 12, fontWeight: '600', marginBottom: 6 },
  // The fields draw their focus in their own border: no outline from the browser.
  input: {
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    fontSize: 15,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  dateBox: { justifyContent: 'center' },
  qtyInput: {
    flex: 1,
    minWidth: 0,
    height: 60,
    borderRadius: 14,
    borderWidth: 1,
    fontSize: 28,
    fontWeight: '700',
    textAlign: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
