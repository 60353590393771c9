/*
 * Draws a figure's caption and, when the glossary knows its term, makes it a button that opens an
 * explanation in a bottom sheet. GlossaryLabel looks the term up and passes the found object to
 * showGlossarySheet, which hands a GlossarySheet to the shared sheet host. The sheet receives the
 * whole term and does no lookup of its own. Its optional parts appear only when the term has them,
 * each laid out by Block.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { selectionClick } from '@/core/widgets/selection-click';
import { showSheet } from '@/core/widgets/sheet-host';
import { glossaryTerm, type GlossaryTerm } from '@/features/reports/domain/report-glossary';

export type GlossaryLabelProps = {
  text: string;
  /** The glossary key of the caption's term; a key the glossary does not hold gives a plain caption. */
  termKey?: string;
  /**
   * Applied to the caption text in both forms, so a known term does not change the look of the
   * text itself.
   */
  style?: StyleProp<TextStyle>;
};

/** A figure's caption on one line; with a known term, an info mark and a tap that explains the term. */
export function GlossaryLabel({ text, termKey, style }: GlossaryLabelProps) {
  // A missing key and an unknown key both end as no term and take the same plain branch below.
  const term = termKey === undefined ? undefined : glossaryTerm(termKey);
  if (!term) {
    return (
      <Text numberOfLines={1} ellipsizeMode="tail" style={style}>
        {text}
      </Text>
    );
  }
  // The caption can shrink and the icon has a fixed size, so a long text is cut with an ellipsis
  // while the info mark stays visible. The shrink style comes after the caller's style so that it
  // wins over a flexShrink given there.
  return (
    <TouchableRipple
      borderless
      style={styles.touch}
      accessibilityRole="button"
      accessibilityHint={term.title}
      onPress={() => {
        selectionClick();
        showGlossarySheet(term);
      }}
    >
      <View style={styles.row}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[style, styles.shrink]}>
          {text}
        </Text>
        <MaterialCommunityIcons
          testID="glossary-info-mark"
          name="information-outline"
          size={14}
          color={withOpacity(Accent.green, 0.75)}
        />
      </View>
    </TouchableRipple>
  );
}

/** Opens the explanation of a term; returns at once, without waiting for the sheet to close. */
export function showGlossarySheet(term: GlossaryTerm): void {
  // The void operator marks the result of showSheet as deliberately not awaited.
  void showSheet(() => <GlossarySheet term={term} />);
}

/**
 * Taken from the icon component's own props, so a misspelled icon name in a Block fails at compile
 * time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function GlossarySheet({ term }: { term: GlossaryTerm }) {
  const { appColors: c } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The formula, example and range blocks are left out when their text is missing or empty; the
  // why block is drawn for each term. The bottom padding adds 20 to the safe-area inset, so an
  // inset of 34 gives 54 and the last block clears the system bar.
  return (
    <View
      style={[styles.sheet, { backgroundColor: c.cardBg, paddingBottom: insets.bottom + 20 }]}
      testID="glossary-sheet"
    >
      <View style={[styles.handle, { backgroundColor: withOpacity(c.textMuted, 0.3) }]} />
      <Text style={[styles.title, { color: c.textPrimary }]}>{term.title}</Text>
      <Text style={[styles.definition, { color: c.textSecondary }]}>{term.definition}</Text>
      {term.formula ? (
        <Block icon="function-variant" color={Accent.blue} heading="Formula" body={term.formula} tabular />
      ) : null}
      <Block icon="lightbulb-outline" color={Accent.amber} heading="Nima uchun muhim" body={term.why} />
      {term.example ? (
        <Block icon="calculator-variant-outline" color={Accent.violet} heading="Misol" body={term.example} />
      ) : null}
      {term.typicalRange ? (
        <Block icon="speedometer" color={Accent.green} heading="Odatiy oraliq" body={term.typicalRange} />
      ) : null}
    </View>
  );
}

/**
 * Setting tabular gives the body digits of equal width; of the four blocks only the formula asks
 * for it.
 */
type BlockProps = { icon: IconName; color: string; heading: string; body: string; tabular?: boolean };

function Block({ icon, color, heading, body, tabular = false }: BlockProps) {
  const { appColors: c } = useAppTheme();
  // One colour serves both parts of the tile: at full strength for the icon and at 12% for the
  // square behind it.
  return (
    <View style={styles.block}>
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={18} color={color} />
      </View>
      <View style={styles.blockText}>
        <Text style={[styles.heading, { color: c.textMuted }]}>{heading}</Text>
        <Text style={[styles.body, { color: c.textPrimary }, tabular ? styles.tabular : null]}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * The touch style aligns to the start, so the pressable area is as wide as the caption and not the
 * whole row; maxWidth keeps it inside its parent.
 */
const styles = StyleSheet.create({
  touch: { alignSelf: 'flex-start', flexShrink: 1, maxWidth: '100%', borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 14 },
  title: { fontSize: 20, fontWeight: '700' },
  definition: { fontSize: 14, lineHeight: 20, marginTop: 6 },
  block: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 16 },
  tile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  blockText: { flex: 1, gap: 3 },
  heading: { fontSize: 11, fontWeight: '700', letterSpacing: 0.3 },
  body: { fontSize: 14, lineHeight: 20 },
  tabular: { fontVariant: ['tabular-nums'] },
});
