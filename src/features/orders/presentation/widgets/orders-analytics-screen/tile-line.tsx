/*
 * Lays out the rows that cards are built from: `TileLines` stacks them and `TileLine` arranges
 * one. The colour only tints the square behind the tile; the caller colours the icon or letter
 * inside it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';

/** The lines of a card, 12 apart. */
export function TileLines({ children }: { children: ReactNode }) {
  return <View style={styles.lines}>{children}</View>;
}

/** A line of a card: a square tile on the colour's tint, the title over a small muted line, the end. */
export function TileLine({
  color,
  tile,
  title,
  subtitle,
  oneLineTitle = false,
  end,
}: {
  color: string;
  tile: ReactNode;
  title: string;
  subtitle: string;
  /**
   * When false the title wraps over as many lines as it needs, because `numberOfLines` is then
   * undefined.
   */
  oneLineTitle?: boolean;
  end?: ReactNode;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.line}>
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.12) }]}>{tile}</View>
      <View style={styles.flex}>
        <Text style={[styles.title, { color: c.textPrimary }]} numberOfLines={oneLineTitle ? 1 : undefined}>
          {title}
        </Text>
        <Text style={[styles.small, { color: c.textMuted }]}>{subtitle}</Text>
      </View>
      {end}
    </View>
  );
}

/**
 * The text block's `flex: 1` takes the space left by the 38-wide tile, pushing `end` to the right
 * edge and making long text wrap or shorten instead of overflowing.
 */
const styles = StyleSheet.create({
  lines: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600' },
  small: { fontSize: 12 },
});
