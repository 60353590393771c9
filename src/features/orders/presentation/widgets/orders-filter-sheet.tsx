/*
 * Lets the user pick an order type and a date preset in a sheet and hands the choice back through
 * a promise. Taps on chips change only state held inside the sheet; nothing leaves it until one of
 * the two buttons calls onDone, which is the close function supplied by showSheet. Applying sends
 * both draft values together, while clearing sends no values at all.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Accent } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { showSheet } from '@/core/widgets/sheet-host';
import { SheetPanel } from '@/core/widgets/sheet-panel';
import type { FilterDatePreset } from '@/features/orders/domain/order-date-ranges';
import { TintedChip } from '@/features/orders/presentation/widgets/tinted-chip';

/** The sheet's date choice; "custom" stands for a date filter already in force (no chip bears it). */
export type FilterSheetPreset = FilterDatePreset | 'custom' | undefined;

/**
 * Undefined is a meaningful value inside 'apply': it means no restriction on that field. That is
 * why clearing has its own kind, and why a caller must check kind before reading orderType or
 * preset.
 */
export type OrdersFilterChoice =
  | { readonly kind: 'apply'; readonly orderType: string | undefined; readonly preset: FilterSheetPreset }
  | { readonly kind: 'clear' };

/**
 * An undefined key is the "all" choice. The labels double as React keys, so they must stay
 * distinct.
 */
const DATE_CHIPS: readonly (readonly [FilterSheetPreset, string])[] = [
  [undefined, 'Barchasi'],
  ['today', 'Bugun'],
  ['yesterday', 'Kecha'],
  ['week', 'Bu hafta'],
  ['month', 'Bu oy'],
];

type FilterSheetProps = {
  orderType: string | undefined;
  /**
   * Tells only that a date filter is set, not which one, so the sheet cannot show the actual
   * range.
   */
  hasDates: boolean;
  onDone: (choice: OrdersFilterChoice) => void;
};

function OrdersFilterSheet({ orderType: initialType, hasDates, onDone }: FilterSheetProps) {
  const { appColors: c } = useAppTheme();
  // The props only seed the two states; a change of them while the sheet is open would not move
  // the selection.
  const [orderType, setOrderType] = useState(initialType);
  // Starting at 'custom' lights no date chip, and applying without touching the dates returns it,
  // which keeps "left alone" apart from "all dates" (undefined). With hasDates true, a tap on
  // DELIVERY and then apply gives orderType 'DELIVERY' and preset 'custom'.
  const [preset, setPreset] = useState<FilterSheetPreset>(hasDates ? 'custom' : undefined);

  // Built on each render because two colours come from the current theme. An orderType that is not
  // among these keys lights no chip, yet apply still returns it until another chip is tapped.
  const typeChips: readonly (readonly [string | undefined, string, string])[] = [
    [undefined, 'Barchasi', c.textPrimary],
    ['DINE_IN', 'Zalda', Accent.blue],
    ['TAKEAWAY', 'Olib ketish', Accent.amber],
    ['DELIVERY', 'Yetkazish', c.textPrimary],
  ];

  return (
    <SheetPanel testID="orders-filter-sheet">
      <View style={styles.body}>
        <Text style={[styles.title, { color: c.textPrimary }]}>Filtrlash</Text>
        <Text style={[styles.section, { color: c.textSecondary }]}>Sana</Text>
        <View style={styles.wrap}>
          {DATE_CHIPS.map(([key, label]) => (
            <TintedChip
              key={label}
              label={label}
              color={Accent.green}
              selected={preset === key}
              onPress={() => setPreset(key)}
              testID={`filter-date-${key ?? 'all'}`}
            />
          ))}
        </View>
        <Text style={[styles.section, { color: c.textSecondary }]}>Buyurtma turi</Text>
        <View style={styles.wrap}>
          {typeChips.map(([key, label, color]) => (
            <TintedChip
              key={label}
              label={label}
              color={color}
              selected={orderType === key}
              onPress={() => setOrderType(key)}
              testID={`filter-type-${key ?? 'all'}`}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onDone({ kind: 'clear' })}
            style={[styles.button, styles.outlined, { borderColor: c.border }]}
          >
            <Text style={[styles.buttonText, { color: c.textSecondary }]}>Tozalash</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onDone({ kind: 'apply', orderType, preset })}
            style={[styles.button, { backgroundColor: Accent.green }]}
          >
            <Text style={[styles.buttonText, styles.applyText]}>Qo&apos;llash</Text>
          </Pressable>
        </View>
      </View>
    </SheetPanel>
  );
}

/**
 * Opens the type and date filter of the orders list; resolves with the user's choice, or undefined when
 * the sheet was closed otherwise (nothing changes then).
 */
export function showOrdersFilterSheet(current: {
  orderType: string | undefined;
  hasDates: boolean;
}): Promise<OrdersFilterChoice | undefined> {
  return showSheet<OrdersFilterChoice>((close) => (
    <OrdersFilterSheet orderType={current.orderType} hasDates={current.hasDates} onDone={close} />
  ));
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 8, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 4 },
  section: { fontSize: 13, fontWeight: '600', marginTop: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  button: { flex: 1, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  applyText: { color: '#FFFFFF' },
});
