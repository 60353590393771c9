import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-colors';
import { statusColor } from '@/features/orders/presentation/widgets/order-labels';
import { TintedChip } from '@/features/orders/presentation/widgets/tinted-chip';

/** The status chips of the list, in order; their labels differ from `statusLabel` for the last two. */
export const STATUS_CHIPS: readonly (readonly [string | undefined, string])[] = [
  [undefined, 'Barchasi'],
  ['NEW', 'Yangi'],
  ['IN_PROGRESS', 'Tayyorlanmoqda'],
  ['READY', 'Tayyor'],
  ['COMPLETED', 'Yakunlangan'],
  ['CANCELLED', 'Bekor'],
];

type ChipProps = {
  chipKey: string | undefined;
  label: string;
  selected: boolean;
  count: number;
  dark: boolean;
  onSelect: (key: string | undefined) => void;
};

// Memoised with a stable `onSelect`, so a tap re-renders only the chips whose look changes.
const StatusChip = memo(function StatusChip({ chipKey, label, selected, count, dark, onSelect }: ChipProps) {
  const { appColors: c } = useAppTheme();
  const all = chipKey === undefined;
  return (
    <TintedChip
      label={label}
      selected={selected}
      color={all ? c.textPrimary : statusColor(chipKey)}
      fill={all ? 0.08 : dark ? 0.2 : 0.1}
      borderOpacity={all ? 0.3 : 0.4}
      count={count}
      onPress={() => onSelect(chipKey)}
      testID={`status-chip-${chipKey ?? 'all'}`}
    />
  );
});

/** The scrolling strip of status chips; "Barchasi" counts `total`, the others their status in `counts`. */
export function StatusChipStrip({
  status,
  counts,
  total,
  onSelect,
}: {
  status: string | undefined;
  counts: ReadonlyMap<string, number>;
  total: number;
  onSelect: (key: string | undefined) => void;
}) {
  const { dark } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.chips}
    >
      {STATUS_CHIPS.map(([key, label]) => (
        <StatusChip
          key={label}
          chipKey={key}
          label={label}
          selected={status === key}
          count={key === undefined ? total : (counts.get(key) ?? 0)}
          dark={dark}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
});
