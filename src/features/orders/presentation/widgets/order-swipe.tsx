// Sideways swipes over a list of fixed-height rows, with one pan gesture for the whole list rather
// than one per row. A row mounts its sliding container and its bands only when a swipe over it
// starts; the same gesture then drives it, on the phone and on the web alike.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import Reanimated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { Accent, withOpacity } from '@/core/theme/app-colors';

export type SwipeKind = 'complete' | 'cancel';

/** The ways a row may be swiped: to the right completes, to the left cancels. */
export type SwipeWays = { readonly complete: boolean; readonly cancel: boolean };

/** A swipe past this share of the width asks for its action. */
export const SWIPE_SHARE = 0.4;
const BACK_MS = 200;
// A drag ends with a click on the web: the tap that ends a swipe opens nothing.
const CLICK_AFTER_SWIPE_MS = 250;

type Slide = {
  /** The row being swiped (its index in the list), -1 when none. */
  readonly row: SharedValue<number>;
  readonly dx: SharedValue<number>;
};

export type ListSwipe = {
  /** For a `GestureDetector` around the list. */
  readonly gesture: ReturnType<typeof Gesture.Pan>;
  /** The list's scroll offset, from its `onScroll`. */
  readonly onScroll: (e: { nativeEvent: { contentOffset: { y: number } } }) => void;
  /** The rows a swipe has started over; only these carry a sliding container. */
  readonly touched: ReadonlySet<string>;
  /** True while a swipe runs and shortly after, so its closing click opens nothing. */
  readonly swiping: () => boolean;
  readonly slide: Slide;
};

/**
 * One pan for a list of `rowHeight`-high rows starting at the list's top. `idAt` names the row at an
 * index (undefined past the end); `onSwipe` gets the row's index and the way it went past
 * `SWIPE_SHARE` of `width` (only a way that `waysAt` allows). The row always slides back.
 */
type SwipeProps = {
  width: number;
  idAt: (index: number) => string | undefined;
  waysAt: (index: number) => SwipeWays;
  onSwipe: (index: number, kind: SwipeKind) => void;
};

// The JS side of the list's swipe: the latest props, and whether a swipe is under way.
class SwipeSession {
  private props: SwipeProps;
  private active = false;
  private until = 0;

  constructor(
    props: SwipeProps,
    private readonly touch: (id: string) => void,
  ) {
    this.props = props;
  }

  update(props: SwipeProps): void {
    this.props = props;
  }

  readonly begin = (index: number): void => {
    this.active = true;
    const id = this.props.idAt(index);
    if (id !== undefined) this.touch(id);
  };

  readonly finish = (index: number, translation: number): void => {
    this.active = false;
    this.until = Date.now() + CLICK_AFTER_SWIPE_MS;
    const { idAt, waysAt, onSwipe, width } = this.props;
    if (idAt(index) === undefined) return;
    const ways = waysAt(index);
    const threshold = width * SWIPE_SHARE;
    if (translation > threshold && ways.complete) onSwipe(index, 'complete');
    else if (translation < -threshold && ways.cancel) onSwipe(index, 'cancel');
  };

  readonly swiping = (): boolean => this.active || Date.now() < this.until;
}

/**
 * One pan for a list of `rowHeight`-high rows starting at the list's top. `idAt` names the row at an
 * index (undefined past the end); `onSwipe` gets the row's index and the way it went past
 * `SWIPE_SHARE` of `width` (only a way that `waysAt` allows). The row always slides back.
 */
export function useListSwipe({ rowHeight, ...props }: SwipeProps & { rowHeight: number }): ListSwipe {
  const scrollY = useSharedValue(0);
  const row = useSharedValue(-1);
  const dx = useSharedValue(0);
  const [touched, setTouched] = useState<ReadonlySet<string>>(() => new Set());
  const [session] = useState(
    () => new SwipeSession(props, (id) => setTouched((s) => (s.has(id) ? s : new Set(s).add(id)))),
  );
  useLayoutEffect(() => session.update(props));
  const { begin, finish, swiping } = session;

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('orders-swipe')
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onStart((e) => {
          // The row under the point where the touch went down.
          const index = Math.floor((e.y - e.translationY + scrollY.get()) / rowHeight);
          row.set(index);
          dx.set(e.translationX);
          runOnJS(begin)(index);
        })
        .onUpdate((e) => {
          dx.set(e.translationX);
        })
        .onEnd((e) => {
          runOnJS(finish)(row.get(), e.translationX);
        })
        .onFinalize(() => {
          dx.set(withTiming(0, { duration: BACK_MS }));
        }),
    [rowHeight, scrollY, row, dx, begin, finish],
  );

  const onScroll = useCallback(
    (e: { nativeEvent: { contentOffset: { y: number } } }) => {
      scrollY.set(e.nativeEvent.contentOffset.y);
    },
    [scrollY],
  );

  return { gesture, onScroll, touched, swiping, slide: { row, dx } };
}

function Band({ kind }: { kind: SwipeKind }) {
  const color = kind === 'complete' ? Accent.green : Accent.red;
  return (
    <View
      testID={`swipe-band-${kind}`}
      style={[
        StyleSheet.absoluteFill,
        styles.band,
        { backgroundColor: withOpacity(color, 0.1) },
        kind === 'complete' ? styles.bandStart : styles.bandEnd,
      ]}
    >
      <MaterialCommunityIcons
        name={kind === 'complete' ? 'check-circle' : 'cancel'}
        size={26}
        color={color}
      />
    </View>
  );
}

/** How far the row at `index` stands out of place: only the ways it allows, at most the width. */
function rowOffset(row: number, dx: number, index: number, width: number, ways: SwipeWays): number {
  'worklet';
  if (row !== index) return 0;
  return Math.min(ways.complete ? width : 0, Math.max(ways.cancel ? -width : 0, dx));
}

/**
 * The sliding container of one touched row: the row follows the list's swipe while it is the row
 * being swiped, only the ways it allows and at most the width, over the band of that way.
 */
export function SwipeContainer({
  slide,
  index,
  width,
  ways,
  children,
}: {
  slide: Slide;
  index: number;
  width: number;
  ways: SwipeWays;
  children: ReactNode;
}) {
  const { row, dx } = slide;
  const { complete, cancel } = ways;
  // Each style reads the shared values itself, so it follows them.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: rowOffset(row.get(), dx.get(), index, width, ways) }],
  }));
  const right = useAnimatedStyle(() => ({
    opacity: rowOffset(row.get(), dx.get(), index, width, ways) > 0 ? 1 : 0,
  }));
  const left = useAnimatedStyle(() => ({
    opacity: rowOffset(row.get(), dx.get(), index, width, ways) < 0 ? 1 : 0,
  }));
  return (
    <View style={styles.container}>
      {complete ? (
        <Reanimated.View style={[StyleSheet.absoluteFill, right]}>
          <Band kind="complete" />
        </Reanimated.View>
      ) : null}
      {cancel ? (
        <Reanimated.View style={[StyleSheet.absoluteFill, left]}>
          <Band kind="cancel" />
        </Reanimated.View>
      ) : null}
      <Reanimated.View style={moved}>{children}</Reanimated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  band: { justifyContent: 'center', paddingHorizontal: 24 },
  bandStart: { alignItems: 'flex-start' },
  bandEnd: { alignItems: 'flex-end' },
});
