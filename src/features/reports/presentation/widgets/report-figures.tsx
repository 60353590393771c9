import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { FitText } from '@/core/widgets/fit-text';
import { GlossaryLabel } from '@/features/reports/presentation/widgets/glossary-label';

export type MiniStatProps = {
  label: string;
  value: string;
  /** A report glossary key; one the glossary does not hold behaves as none. */
  term?: string;
  valueColor?: string;
};

/** One labelled figure: the caption (explained when it has a term) over the value, shrunk to fit. */
export function MiniStat({ label, value, term, valueColor }: MiniStatProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.mini} testID={`stat-${label}`}>
      <GlossaryLabel text={label} termKey={term} style={AppStyle.metricLabel(theme)} />
      <FitText
        testID="stat-value"
        style={[AppStyle.metricValue(theme), valueColor ? { color: valueColor } : null, styles.miniValue]}
      >
        {value}
      </FitText>
    </View>
  );
}

/** Figures side by side, each an equal share of the width. */
export function StatRow({ stats }: { stats: readonly MiniStatProps[] }) {
  return (
    <View style={styles.statRow}>
      {stats.map((s, i) => (
        <Fragment key={`${i}-${s.label}`}>
          {i > 0 ? <View style={styles.statGap} /> : null}
          <View style={styles.statCell}>
            <MiniStat {...s} />
          </View>
        </Fragment>
      ))}
    </View>
  );
}

export type DataLineProps = {
  label: string;
  value: string;
  /** A smaller line under the value. */
  sub?: string;
  dotColor?: string;
  term?: string;
};

/** A label on the left (after an optional dot) and the value, with its sub-text, at the right edge. */
export function DataLine({ label, value, sub, dotColor, term }: DataLineProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.line} testID={`line-${label}`}>
      {dotColor ? <View testID="line-dot" style={[styles.dot, { backgroundColor: dotColor }]} /> : null}
      <View style={styles.lineLabel}>
        {term !== undefined ? (
          <GlossaryLabel text={label} termKey={term} style={AppStyle.rowLabel(theme)} />
        ) : (
          <Text numberOfLines={1} ellipsizeMode="tail" style={AppStyle.rowLabel(theme)}>
            {label}
          </Text>
        )}
      </View>
      <View style={styles.lineValue}>
        <Text testID="line-value" style={AppStyle.rowValue(theme)}>
          {value}
        </Text>
        {sub !== undefined ? (
          <Text testID="line-sub" style={AppStyle.rowSub(theme)}>
            {sub}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mini: { alignItems: 'flex-start', gap: 4 },
  miniValue: { alignSelf: 'stretch' },
  statRow: { flexDirection: 'row', alignItems: 'flex-start' },
  statCell: { flex: 1, minWidth: 0 },
  statGap: { width: 12 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 10 },
  lineLabel: { flex: 1, minWidth: 0, marginRight: 12 },
  lineValue: { alignItems: 'flex-end' },
});
