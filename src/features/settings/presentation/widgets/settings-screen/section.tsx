/*
 * Groups rows into a titled card and puts dividers between the rows that are really there.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '@/core/theme/app-style';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** The title above a card that stacks the rows, a thin divider between rows. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  // toArray drops null and booleans, so a hidden row leaves no stray divider. With the service
  // charge off, that section passes two rows and two nulls: two rows remain, with one divider.
  // With it on there are four rows and three dividers.
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      <Text style={[AppStyle.sectionTitle(theme), styles.title]}>{title}</Text>
      <View style={[AppStyle.card(theme), styles.card]}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={AppStyle.divider(theme, { indent: 52 })} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the rows to the card's outline.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18 },
  title: { marginBottom: 8, marginLeft: 4 },
  card: { overflow: 'hidden' },
});
