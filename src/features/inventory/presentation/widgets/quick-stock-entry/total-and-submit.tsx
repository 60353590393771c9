// The foot of both quick sheets: the "Jami:" box and the submit button, both in the direction's colour.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { fmtNum, shortAmount } from '@/features/inventory/presentation/widgets/ingredient-card';
import {
  DIRECTION_COLOR,
  DIRECTION_LABEL,
  type Direction,
} from '@/features/inventory/presentation/widgets/quick-stock-entry/quick-stock-rules';

/**
 * The caller works out the amount. The box only shortens it through `shortAmount`, so the figure
 * shown can be rounded (45 600 reads "46K") and must not be read back as a value. `color` is used
 * twice: at 8% opacity behind the text and at full strength for the figure.
 */
export function TotalBox({ amount, color }: { amount: number; color: string }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={[styles.total, { backgroundColor: withOpacity(color, 0.08) }]} testID="quick-total">
      <Text style={{ color: c.textSecondary, fontSize: 14 }}>Jami:</Text>
      <Text style={[styles.totalValue, { color }]}>{`${shortAmount(amount)} so'm`}</Text>
    </View>
  );
}

/**
 * `ok` alone decides whether the button can be pressed, its colour and its text; `quantity` is
 * only printed, never checked here, so the caller has to keep the two in step. With `ok` true,
 * direction "in", quantity 2.5 and unit "kg" it reads "Kirim: 2.5 kg"; with `ok` false the
 * quantity and unit are left out and the prompt takes their place.
 */
export function SubmitButton({
  direction,
  ok,
  quantity,
  unitLabel,
  onTap,
}: {
  direction: Direction;
  ok: boolean;
  quantity: number;
  unitLabel: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const off = theme.dark ? theme.appColors.border : '#E8E8EA';
  return (
    <Pressable
      onPress={onTap}
      disabled={!ok}
      accessibilityRole="button"
      accessibilityState={{ disabled: !ok }}
      style={[styles.submit, { backgroundColor: ok ? DIRECTION_COLOR[direction] : off }]}
      testID="quick-submit"
    >
      <Text style={[styles.submitText, { color: ok ? '#FFFFFF' : theme.appColors.textMuted }]}>
        {ok ? `${DIRECTION_LABEL[direction]}: ${fmtNum(quantity)} ${unitLabel}` : 'Miqdorni kiriting'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  totalValue: { fontSize: 17, fontWeight: '700' },
  submit: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: '700' },
});
