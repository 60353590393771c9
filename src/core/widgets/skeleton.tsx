import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { withAlpha } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';

const PERIOD_MS = 1500;
const BAND = 0.6; // the light band spans v − 0.3 … v + 0.3 of the block's width

// One shared sweep for every block on screen, driven on the UI thread where the platform allows;
// it runs while at least one block is shown.
const sweep = new Animated.Value(0);
let blocks = 0;
let loop: Animated.CompositeAnimation | null = null;

function useSweep(): Animated.Value {
  useEffect(() => {
    blocks += 1;
    if (blocks === 1) {
      sweep.setValue(0);
      loop = Animated.loop(
        Animated.timing(sweep, {
          toValue: 1,
          duration: PERIOD_MS,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
      );
      loop.start();
    }
    return () => {
      blocks -= 1;
      if (blocks === 0) {
        loop?.stop();
        loop = null;
      }
    };
  }, []);
  return sweep;
}

/** Base tone and highlight of the shimmer: `border`, and `cardBg` (dark) or `border` at alpha 80 (light). */
export function shimmerColors(theme: { appColors: { border: string; cardBg: string }; dark: boolean }) {
  const base = theme.appColors.border;
  return { base, highlight: theme.dark ? theme.appColors.cardBg : withAlpha(base, 80) };
}

export type SkeletonProps = {
  /** Absent: as wide as the parent allows. */
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
};

type BlockProps = SkeletonProps & { base: string; highlight: string };

// Native: the band is measured once and moved by the shared sweep on the UI thread.
function NativeBlock({ width, height, radius = 8, base, highlight }: BlockProps) {
  const v = useSweep();
  const [w, setW] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setW(e.nativeEvent.layout.width);
  const translateX = v.interpolate({
    inputRange: [0, 1],
    outputRange: [-(BAND / 2) * w, (1 - BAND / 2) * w],
  });
  return (
    <View
      testID="skeleton"
      onLayout={onLayout}
      style={[
        styles.block,
        width === undefined ? styles.stretch : { width },
        { height, borderRadius: radius, backgroundColor: base },
      ]}
    >
      {w > 0 ? (
        <Animated.View style={[styles.band, { width: BAND * w, transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[base, highlight, base]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

// Web has no UI-thread driver: a JS loop would repaint every block from the main thread each frame.
// A CSS animation sweeps the band instead, sized in percentages, so nothing is measured either.
// The negative delay puts every block on one shared phase, whenever it mounts.
function WebBlock({ width, height, radius = 8, base, highlight }: BlockProps) {
  const [phase] = useState(() => `${-(performance.now() % PERIOD_MS)}ms`);
  const sweepStyle = {
    backgroundImage: `linear-gradient(90deg, ${base}, ${highlight}, ${base})`,
    animationDelay: phase,
  } as ViewStyle;
  return (
    <View
      testID="skeleton"
      style={[
        styles.block,
        width === undefined ? styles.stretch : { width },
        { height, borderRadius: radius, backgroundColor: base },
      ]}
    >
      <View testID="skeleton-band" style={[styles.band, styles.webBand, sweepStyle]} />
    </View>
  );
}

const Block = Platform.OS === 'web' ? WebBlock : NativeBlock;

/** One shimmering block: a light band sweeps from left to right once every 1.5 seconds. */
export function Skeleton(props: SkeletonProps) {
  const theme = useAppTheme();
  const { base, highlight } = shimmerColors(theme);
  return <Block {...props} base={base} highlight={highlight} />;
}

/** The shape of a list row: a round block, two bars in the middle and a short bar at the end. */
export function SkeletonRow() {
  const { appColors } = useAppTheme();
  return (
    <View
      testID="skeleton-row"
      style={[styles.row, { backgroundColor: appColors.cardBg, borderBottomColor: appColors.divider }]}
    >
      <Skeleton width={40} height={40} radius={20} />
      <View style={styles.rowMiddle}>
        <Skeleton height={12} radius={6} />
        <Skeleton width={90} height={10} radius={5} />
      </View>
      <Skeleton width={56} height={12} radius={6} />
    </View>
  );
}

/** The shape of a grid card: a picture, two bars and a short bar at the bottom. */
export function SkeletonCard() {
  const { appColors } = useAppTheme();
  return (
    <View
      testID="skeleton-card"
      style={[styles.card, { backgroundColor: appColors.cardBg, borderColor: appColors.border }]}
    >
      <View style={styles.picture}>
        <Skeleton height="100%" radius={10} />
      </View>
      <Skeleton height={12} radius={6} />
      <Skeleton width="60%" height={12} radius={6} />
      <View style={styles.cardFoot}>
        <Skeleton width={56} height={12} radius={6} />
      </View>
    </View>
  );
}

/** `count` rows one under the other. */
export function SkeletonList({ count }: { count: number }) {
  return (
    <View testID="skeleton-list" style={styles.list}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonRow key={i} />
      ))}
    </View>
  );
}

/** `count` cards in two columns; each cell is 0.78 as wide as it is high. Does not scroll. */
export function SkeletonGrid({ count }: { count: number }) {
  const rows = Array.from({ length: Math.ceil(count / 2) }, (_, r) => Math.min(2, count - r * 2));
  return (
    <View testID="skeleton-grid" style={styles.grid}>
      {rows.map((cells, r) => (
        <View key={r} testID="skeleton-grid-row" style={styles.gridRow}>
          <View style={styles.cell}>
            <SkeletonCard />
          </View>
          <View style={styles.cell}>{cells === 2 ? <SkeletonCard /> : null}</View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  // The band's own width is 60 % of the block: −50 % … 116.7 % of it is −0.3 … 0.7 of the block.
  webBand: {
    width: `${BAND * 100}%`,
    animationKeyframes: [
      {
        '0%': { transform: `translateX(${-50}%)` },
        '100%': { transform: `translateX(${((1 - BAND / 2) / BAND) * 100}%)` },
      },
    ],
    animationDuration: `${PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  rowMiddle: { flex: 1, gap: 8 },
  card: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 10, gap: 8 },
  picture: { flex: 1 },
  cardFoot: { marginTop: 'auto', paddingTop: 4 },
  list: { paddingVertical: 8 },
  grid: { padding: 12, gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 0.78 },
});
