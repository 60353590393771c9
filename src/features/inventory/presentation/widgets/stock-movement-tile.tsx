import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { subDays } from 'date-fns/subDays';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unitLabel } from '@/core/l10n/unit-labels';
import { countRender } from '@/core/perf/render-probe';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import type { StockMovement } from '@/features/inventory/domain/entities/stock-movement';
import { fmtNum, shortAmount } from '@/features/inventory/presentation/widgets/ingredient-card';
import { MOVEMENT_ROW_HEIGHT } from '@/features/inventory/presentation/widgets/movement-log-rules';

const MOVEMENT_LABELS: Readonly<Record<string, string>> = {
  INBOUND: 'Kirim',
  OUTBOUND: 'Chiqim',
  WRITE_OFF: 'Hisobdan chiqarish',
  TRANSFER_IN: "O'tkazma kirim",
  TRANSFER_OUT: "O'tkazma chiqim",
  ADJUSTMENT: 'Tuzatish',
  PRODUCTION: 'Ishlab chiqarish',
};

/** The label of a movement type; an unknown code is shown itself. */
export const _movementLabel = (type: string): string => MOVEMENT_LABELS[type] ?? type;

/** Whether a movement type adds to the stock; unknown codes count as outbound. */
export const _isInbound = (type: string): boolean =>
  type === 'INBOUND' || type === 'TRANSFER_IN' || type === 'ADJUSTMENT';

/** The colour of a movement's direction. */
export const _directionColor = (type: string): string => (_isInbound(type) ? Accent.green : Accent.red);

/** The unit label of the movement views: no "pachka", so "PACK" reads "pack". */
export const _movementUnitLabel = (unit: string): string => unitLabel(unit);

/** The row's time: the clock today, "Kecha" and the clock yesterday, else "dd.MM HH:mm" (local calendar). */
export function _time(t: Date, now: Date): string {
  const clock = format(t, 'HH:mm');
  if (isSameDay(t, now)) return clock;
  if (isSameDay(t, subDays(now, 1))) return `Kecha ${clock}`;
  return `${format(t, 'dd.MM')} ${clock}`;
}

type RowProps = {
  movement: StockMovement;
  onPress: (movement: StockMovement) => void;
  /** The current local date's time; a new day re-renders the row's time. */
  now: Date;
  divider: boolean;
};

function Row({ movement: m, onPress, now, divider }: RowProps) {
  countRender('MovementRowReal');
  const theme = useAppTheme();
  const c = theme.appColors;
  const inbound = _isInbound(m.movementType);
  const color = inbound ? Accent.green : Accent.red;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(m)}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? c.divider : c.cardBg }]}
      testID={`movement-row-${m.id}`}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(color, theme.dark ? 0.2 : 0.1) }]}>
        <MaterialCommunityIcons name={inbound ? 'arrow-down' : 'arrow-up'} size={18} color={color} />
      </View>
      <View style={styles.middle}>
        <Text style={AppStyle.rowLabel(theme)} numberOfLines={1}>
          {m.ingredientName}
        </Text>
        <Text style={AppStyle.rowSub(theme)} numberOfLines={1}>
          {`${_movementLabel(m.movementType)}  ·  ${_time(m.createdAt, now)}  ·  ${shortAmount(m.totalCost)} so'm`}
        </Text>
      </View>
      <Text style={[styles.quantity, { color }]} numberOfLines={1}>
        {`${inbound ? '+' : '-'}${fmtNum(m.quantity)} ${_movementUnitLabel(m.ingredientUnit)}`}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={18} color={c.textMuted} />
      {divider ? <View style={[styles.divider, { backgroundColor: c.divider }]} /> : null}
    </Pressable>
  );
}

/** One movement of the log; memoised, so an unchanged reload renders none. */
export const MovementRowReal = memo(Row, (a, b) => {
  return (
    a.movement === b.movement && a.onPress === b.onPress && a.divider === b.divider && isSameDay(a.now, b.now)
  );
});

const styles = StyleSheet.create({
  row: {
    height: MOVEMENT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  icon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 3 },
  quantity: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  divider: { position: 'absolute', left: 62, right: 16, bottom: 0, height: 1 },
});
