import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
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

// Web has no UI-thread driver, and every main-thread frame re-styles each element that runs a CSS
// animation, composited or not. So the blocks of a group (a list, a grid, a lone row or card) are plain
// shapes, and one overlay per group carries the sweep: the four ramps with CSS transform animations, sized
// in percentages of the group, clipped to the blocks by an SVG mask built from their boxes. The boxes are
// read in a ResizeObserver callback, where layout is fresh, so nothing forces a layout. Until the mask is
// known the blocks show the base tone. A block outside any group clips its own ramps.
type GroupApi = {
  add(node: HTMLElement, radius: number): () => void;
  masked: boolean;
};
const GroupContext = createContext<GroupApi | null>(null);

// The negative delay puts every sweep on one shared phase, whenever it mounts.
const phaseNow = () => `${-(performance.now() % PERIOD_MS)}ms`;

const round = (n: number) => Math.round(n * 100) / 100;

/** The mask of a group: its blocks' boxes (relative to the group) as one SVG image. */
export function shimmerMask(
  size: { width: number; height: number },
  boxes: readonly { x: number; y: number; width: number; height: number; radius: number }[],
): string {
  const rects = boxes
    .map((b) => {
      const rx = round(Math.min(b.radius, b.width / 2, b.height / 2));
      return `<rect x="${round(b.x)}" y="${round(b.y)}" width="${round(b.width)}" height="${round(b.height)}" rx="${rx}"/>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${round(size.width)} ${round(size.height)}" preserveAspectRatio="none">${rects}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

function Ramps({ base, highlight, phase }: { base: string; highlight: string; phase: string }) {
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
    <>
      {ramp(styles.webBefore, base, base)}
      {ramp(styles.webRising, base, highlight)}
      {ramp(styles.webFalling, highlight, base)}
      {ramp(styles.webAfter, base, base)}
    </>
  );
}

/** The blocks of one group and the observer that rebuilds its mask when any of them (or the group) resizes. */
class MaskedGroup {
  private readonly blocks = new Map<HTMLElement, number>();
  private readonly observer: ResizeObserver | null;
  private root: HTMLElement | null = null;
  private frame = 0;

  constructor(private readonly onMask: (mask: string) => void) {
    this.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(this.measure);
  }

  private readonly measure = () => {
    const root = this.root;
    if (!root) return;
    // The overlay fills the group's padding box: inside its border.
    const size = { width: root.clientWidth, height: root.clientHeight };
    if (size.width === 0 || size.height === 0) return;
    const at = root.getBoundingClientRect();
    const left = at.left + root.clientLeft;
    const top = at.top + root.clientTop;
    const boxes = [...this.blocks].map(([node, radius]) => {
      const r = node.getBoundingClientRect();
      return { x: r.left - left, y: r.top - top, width: r.width, height: r.height, radius };
    });
    this.onMask(shimmerMask(size, boxes));
  };

  attach(root: HTMLElement | null): void {
    this.root = root;
    if (root) this.observer?.observe(root);
  }

  readonly add = (node: HTMLElement, radius: number): (() => void) => {
    this.blocks.set(node, radius);
    this.observer?.observe(node);
    return () => {
      this.blocks.delete(node);
      this.observer?.unobserve(node);
      // A block that goes while the group stays leaves the mask with the next frame.
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(this.measure);
    };
  };

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.observer?.disconnect();
    this.root = null;
  }
}

function WebGroup({
  testID,
  style,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { base, highlight } = shimmerColors(useAppTheme());
  const [phase] = useState(phaseNow);
  const [mask, setMask] = useState<string | null>(null);
  const groupRef = useRef<View>(null);
  const [group] = useState(() => new MaskedGroup(setMask));
  useLayoutEffect(() => {
    group.attach(groupRef.current as unknown as HTMLElement | null);
    return () => group.stop();
  }, [group]);
  const masked = mask !== null;
  const api = useMemo(() => ({ add: group.add, masked }), [group, masked]);
  return (
    <View ref={groupRef} testID={testID} style={style}>
      <GroupContext.Provider value={api}>{children}</GroupContext.Provider>
      {mask !== null ? (
        <View
          aria-hidden
          pointerEvents="none"
          style={[styles.overlay, { maskImage: mask, WebkitMaskImage: mask } as ViewStyle]}
        >
          <Ramps base={base} highlight={highlight} phase={phase} />
        </View>
      ) : null}
    </View>
  );
}

function WebBlock(props: BlockProps) {
  const group = useContext(GroupContext);
  return group ? <GroupedBlock {...props} group={group} /> : <LoneBlock {...props} />;
}

const blockSize = ({ width, height, radius = 8 }: SkeletonProps) => [
  styles.block,
  width === undefined ? styles.stretch : { width },
  { height, borderRadius: radius },
];

function GroupedBlock({ group, ...props }: BlockProps & { group: GroupApi }) {
  const ref = useRef<View>(null);
  const { add, masked } = group;
  const radius = props.radius ?? 8;
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    return node ? add(node, radius) : undefined;
  }, [add, radius]);
  return (
    <View
      ref={ref}
      testID="skeleton"
      style={[blockSize(props), { backgroundColor: masked ? undefined : props.base }]}
    />
  );
}

function LoneBlock(props: BlockProps) {
  const [phase] = useState(phaseNow);
  return (
    <View testID="skeleton" style={blockSize(props)}>
      <Ramps base={props.base} highlight={props.highlight} phase={phase} />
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

/**
 * The blocks inside share one sweep over the group's width (web). Native blocks run their own ramps on the
 * UI thread, so there it is a plain view.
 */
function SkeletonGroup(props: { testID?: string; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const inGroup = useContext(GroupContext) !== null;
  if (Platform.OS !== 'web' || inGroup)
    return (
      <View testID={props.testID} style={props.style}>
        {props.children}
      </View>
    );
  return <WebGroup {...props} />;
}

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
    <SkeletonGroup
      testID="skeleton-row"
      style={[styles.row, { backgroundColor: appColors.cardBg, borderBottomColor: appColors.divider }]}
    >
      <Skeleton width={40} height={40} radius={20} />
      <View style={styles.rowMiddle}>
        <Skeleton height={12} radius={6} />
        <Skeleton width={90} height={10} radius={5} />
      </View>
      <Skeleton width={56} height={12} radius={6} />
    </SkeletonGroup>
  );
}

/** The shape of a grid card: a picture, two bars and a short bar at the bottom. */
export function SkeletonCard() {
  const { appColors } = useAppTheme();
  return (
    <SkeletonGroup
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
    </SkeletonGroup>
  );
}

/** `count` rows one under the other. */
export function SkeletonList({ count }: { count: number }) {
  return (
    <SkeletonGroup testID="skeleton-list" style={styles.list}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonRow key={i} />
      ))}
    </SkeletonGroup>
  );
}

/** `count` cards in two columns; each cell is 0.78 as wide as it is high. Does not scroll. */
export function SkeletonGrid({ count }: { count: number }) {
  const rows = Array.from({ length: Math.ceil(count / 2) }, (_, r) => Math.min(2, count - r * 2));
  return (
    <SkeletonGroup testID="skeleton-grid" style={styles.grid}>
      {rows.map((cells, r) => (
        <View key={r} testID="skeleton-grid-row" style={styles.gridRow}>
          <View style={styles.cell}>
            <SkeletonCard />
          </View>
          <View style={styles.cell}>{cells === 2 ? <SkeletonCard /> : null}</View>
        </View>
      ))}
    </SkeletonGroup>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  ramp: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    maskSize: '100% 100%',
    maskRepeat: 'no-repeat',
    WebkitMaskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
  } as ViewStyle,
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
