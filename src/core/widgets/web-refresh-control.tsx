import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps, type ViewStyle } from 'react-native';

import {
  IDLE,
  PULL_TRIGGER,
  pullDown,
  pullMove,
  pullRefreshes,
  type PullState,
} from '@/core/widgets/pull-gesture';

const DISC = 40;

type Props = RefreshControlProps & { children?: ReactNode };

/**
 * The web's `refreshControl`: react-native-web wraps the scroll view in it (giving it the scroll view's
 * style), so it sees every pointer that lands on the list. A drag down that starts while the list is at
 * its top moves the indicator down; released far enough, it calls `onRefresh`. Taps, scrolling and
 * sideways swipes are left alone, and a click that ends a pull reaches no row.
 */
export function WebRefreshControl({
  refreshing,
  onRefresh,
  colors,
  progressBackgroundColor,
  testID,
  style,
  children,
}: Props) {
  const host = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ refreshing, onRefresh });

  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    const scroller = el?.firstElementChild as HTMLElement | null | undefined;
    if (!el || !scroller) return;
    let state: PullState = IDLE;
    let pointer = -1;
    let userSelect = '';

    // Whether the list is at its top, kept from its scroll events: a new scroller starts there, and reading
    // `scrollTop` now (while the new list is laid out for the first time) would force that layout.
    let top = true;
    const atTop = () => top;
    // Touch: at the top the browser keeps only upward drags (scrolling on), a downward one is the pull's.
    const setTouchAction = () => {
      scroller.style.touchAction = top ? 'pan-x pan-down' : 'pan-x pan-y';
    };
    const syncTouchAction = () => {
      const now = scroller.scrollTop <= 0;
      if (now === top) return;
      top = now;
      setTouchAction();
    };
    scroller.style.overscrollBehaviorY = 'contain';
    setTouchAction();

    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const stop = () => {
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
      if (state.phase === 'pulling') {
        document.body.style.userSelect = userSelect;
        // The click the browser sends after this release belongs to the pull, not to a row.
        window.addEventListener('click', swallowClick, true);
        setTimeout(() => window.removeEventListener('click', swallowClick, true), 0);
      }
      state = IDLE;
      pointer = -1;
      setDistance(0);
    };
    function onMove(e: PointerEvent) {
      if (e.pointerId !== pointer) return;
      const next = pullMove(state, e.clientX, e.clientY);
      if (next.phase === 'idle') return stop();
      if (next.phase === 'pulling') {
        if (state.phase === 'pressed') {
          if (!atTop()) return stop();
          userSelect = document.body.style.userSelect;
          document.body.style.userSelect = 'none';
          window.getSelection()?.removeAllRanges();
        }
        setDistance(next.distance);
      }
      state = next;
    }
    function onUp(e: PointerEvent) {
      if (e.pointerId !== pointer) return;
      const refresh = pullRefreshes(state);
      stop();
      if (refresh) latest.current.onRefresh?.();
    }
    function onCancel(e: PointerEvent) {
      if (e.pointerId === pointer) stop();
    }
    const onDown = (e: PointerEvent) => {
      if (!e.isPrimary || e.button !== 0 || pointer !== -1 || latest.current.refreshing) return;
      state = pullDown(atTop(), e.clientX, e.clientY);
      if (state.phase === 'idle') return;
      pointer = e.pointerId;
      window.addEventListener('pointermove', onMove, true);
      window.addEventListener('pointerup', onUp, true);
      window.addEventListener('pointercancel', onCancel, true);
    };

    el.addEventListener('pointerdown', onDown, true);
    scroller.addEventListener('scroll', syncTouchAction, { passive: true });
    return () => {
      el.removeEventListener('pointerdown', onDown, true);
      scroller.removeEventListener('scroll', syncTouchAction);
      if (state.phase !== 'idle') stop();
    };
  }, []);

  const shown = refreshing || distance > 0;
  const travel = refreshing ? PULL_TRIGGER : distance;
  const color = colors?.[0];
  return (
    <View ref={host} style={[style, styles.host]}>
      {children}
      {shown ? (
        <View
          testID={testID}
          pointerEvents="none"
          style={[
            styles.disc,
            {
              backgroundColor: progressBackgroundColor,
              opacity: refreshing ? 1 : Math.min(1, 0.3 + travel / PULL_TRIGGER),
              transform: [{ translateY: travel }, { rotate: `${refreshing ? 0 : travel * 4}deg` }],
            },
          ]}
        >
          <ActivityIndicator size={22} color={color} animating={refreshing} hidesWhenStopped={false} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { overflowX: 'hidden', overflowY: 'hidden', position: 'relative' } as ViewStyle,
  disc: {
    position: 'absolute',
    top: -DISC,
    left: '50%',
    marginLeft: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
