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
const HALF = 0.3; // the light band reaches 0.3 of the block's width either side of its centre

/** The gradient stops (base, highlight, base) at animation value v, clamped to the block: 0.1 → 0, 0.1, 0.4. */
export function shimmerStops(v: number): [number, number, number] {
  return [Math.max(0, v - HALF), v, Math.min(1, v + HALF)];
}

// The gradient is drawn as four boxes: base up to the first stop, the ramps base → highlight and
// highlight → base, and base after the last stop (the highlight may be translucent, so nothing lies
// under the ramps). Each box is 0.3 of the block wide at its left edge, moved (in block widths) and
// stretched about its centre to span its stops. Every span is linear in v between these values, so a
// linear animation through them is exact.
const KNOTS = [0, HALF, 1 - HALF, 1];
type RampPose = { readonly translate: number; readonly scale: number };
const pose = (from: number, to: number): RampPose => ({
  translate: (from + to) / 2 - HALF / 2,
  scale: (to - from) / HALF,
});

/** The four boxes' poses at each knot of the sweep. */
export const shimmerRamps = {
  knots: KNOTS,
  before: KNOTS.map((v) => pose(0, shimmerStops(v)[0])),
  rising: KNOTS.map((v) => pose(shimmerStops(v)[0], v)),
  falling: KNOTS.map((v) => pose(v, shimmerStops(v)[2])),
  after: KNOTS.map((v) => pose(shimmerStops(v)[2], 1)),
};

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

// Native: the block is measured once and the ramps are moved by the shared sweep on the UI thread.
function NativeBlock({ width, height, radius = 8, base, highlight }: BlockProps) {
  const v = useSweep();
  const [w, setW] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setW(e.nativeEvent.layout.width);
  const ramp = (poses: readonly RampPose[], colors: string | [string, string]) => (
    <Animated.View
      style={[
        styles.ramp,
        {
          width: HALF * w,
          transform: [
            {
              translateX: v.interpolate({
                inputRange: KNOTS,
                outputRange: poses.map((p) => p.translate * w),
              }),
            },
            { scaleX: v.interpolate({ inputRange: KNOTS, outputRange: poses.map((p) => p.scale) }) },
          ],
        },
      ]}
    >
      {typeof colors === 'string' ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors }]} />
      ) : (
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      )}
    </Animated.View>
  );
  return (
    <View
      testID="skeleton"
      onLayout={onLayout}
      style={[
        styles.block,
        width === undefined ? styles.stretch : { width },
        { height, borderRadius: radius, backgroundColor: w > 0 ? undefined : base },
      ]}
    >
      {w > 0 ? (
        <>
          {ramp(shimmerRamps.before, base)}
          {ramp(shimmerRamps.rising, [base, highlight])}
          {ramp(shimmerRamps.falling, [highlight, base])}
          {ramp(shimmerRamps.after, base)}
        </>
      ) : null}
    </View>
  );
}

// Web has no UI-thread driver: a JS loop would repaint every block from the main thread each frame.
// A CSS animation moves the ramps instead, sized in percentages, so nothing is measured either.
// The negative delay puts every block on one shared phase, whenever it mounts.
function WebBlock({ width, height, radius = 8, base, highlight }: BlockProps) {
  const [phase] = useState(() => `${-(performance.now() % PERIOD_MS)}ms`);
  const ramp = (style: ViewStyle, from: string, to: string) => (
    <View
      style={[
        styles.ramp,
        styles.webRamp,
        style,
        { backgroundImage: `linear-gradient(90deg, ${from}, ${to})`, animationDelay: phase } as ViewStyle,
      ]}
    />
  );
  return (
    <View
      testID="skeleton"
      style={[
        styles.block,
        width === undefined ? styles.stretch : { width },
        { height, borderRadius: radius },
      ]}
    >
      {ramp(styles.webBefore, base, base)}
      {ramp(styles.webRising, base, highlight)}
      {ramp(styles.webFalling, highlight, base)}
      {ramp(styles.webAfter, base, base)}
    </View>
  );
}

// CSS keyframes of a ramp: its translation is in its own widths (0.3 of the block's).
const keyframes = (poses: readonly RampPose[]) => [
  Object.fromEntries(
    poses.map((p, i) => [
      `${Math.round(KNOTS[i] * 1000) / 10}%`,
      { transform: `translateX(${(p.translate / HALF) * 100}%) scaleX(${p.scale})` },
    ]),
  ),
];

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
  ramp: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  webRamp: {
    width: `${HALF * 100}%`,
    animationDuration: `${PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  webBefore: { animationKeyframes: keyframes(shimmerRamps.before) } as ViewStyle,
  webRising: { animationKeyframes: keyframes(shimmerRamps.rising) } as ViewStyle,
  webFalling: { animationKeyframes: keyframes(shimmerRamps.falling) } as ViewStyle,
  webAfter: { animationKeyframes: keyframes(shimmerRamps.after) } as ViewStyle,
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
