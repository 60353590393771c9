/*
 * Edits a quantity that the parent holds as text. Typed text passes through a decimal filter,
 * while the round buttons and the chips share one step function that adds a signed amount to the
 * current text. Both paths send their result out through `onQuantity` and see it again as the
 * `quantity` prop, so nothing is stored here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { selectionClick } from '@/core/widgets/selection-click';
import { Field } from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-fields';
import {
  _add,
  _decimalFilter,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-stock-rules';

/**
 * Each entry becomes a chip's step, label, key and test id, so the values must stay distinct. The
 * chips share one row equally, so a further entry makes them all narrower.
 */
const STEPS = [1, 5, 10, 25] as const;

/**
 * The accessibility label is tied to the icon, while the real step size is set by the caller's
 * `onTap`. A change to the step has to be made in both places.
 */
function CircleButton({
  icon,
  onTap,
  testID,
}: {
  icon: 'minus' | 'plus';
  onTap: () => void;
  testID: string;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={icon === 'minus' ? '-1' : '+1'}
      style={[styles.circle, { borderColor: c.border, backgroundColor: c.cardBg }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={22} color={c.textPrimary} />
    </Pressable>
  );
}

/** The minus and plus buttons around the quantity field, and the +1/+5/+10/+25 chips under it. */
export function QuantityBlock({
  quantity,
  onQuantity,
  unitLabel,
}: {
  /**
   * Text rather than a number, so the field can be empty as well as hold a value.
   */
  quantity: string;
  onQuantity: (t: string) => void;
  unitLabel: string;
}) {
  const { appColors: c } = useAppTheme();
  // Takes a signed step: with "5" in the field, the +10 chip sends the result of `_add("5", 10)`.
  // No lower bound is applied here, so what -1 does to an empty or zero quantity is decided by
  // `_add`.
  const step = (n: number) => {
    onQuantity(_add(quantity, n));
    selectionClick();
  };
  return (
    <>
      <View style={styles.qtyRow}>
        <CircleButton icon="minus" onTap={() => step(-1)} testID="quick-minus" />
        <Field
          value={quantity}
          onChange={(t) => onQuantity(_decimalFilter(t))}
          hint="0"
          keyboardType="decimal-pad"
          autoFocus
          big
          testID="quick-qty"
        />
        <Text style={[styles.unit, { color: c.textSecondary }]}>{unitLabel}</Text>
        <CircleButton icon="plus" onTap={() => step(1)} testID="quick-plus" />
      </View>
      <View style={styles.chips}>
        {STEPS.map((n) => (
          <Pressable
            key={n}
            onPress={() => step(n)}
            accessibilityRole="button"
            style={[styles.chip, { borderColor: c.border, backgroundColor: c.cardBg }]}
            testID={`quick-step-${n}`}
          >
            <Text style={[styles.chipText, { color: c.textPrimary }]}>{`+${n}`}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * The circle's radius is half its width and height, 23 of 46, so the three must change together
 * for it to stay round.
 */
const styles = StyleSheet.create({
  qtyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  unit: { fontSize: 15, fontWeight: '500' },
  circle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    height: 38,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, fontWeight: '600' },
});
