import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  useBottomSheet,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

/** Closes the sheet; the `show…` promise resolves with `result`. */
export type CloseSheet<T> = (result?: T) => void;

export type ShowSheetOptions = {
  /**
   * Fixed heights (e.g. ['50%', '90%']) for a sheet the user drags between; the content then fills the
   * sheet. Without them the sheet is as tall as its content, at most 90 % of the screen.
   */
  readonly snapPoints?: readonly (string | number)[];
  /** The snap point the sheet opens at, straight from below (default: the first). */
  readonly index?: number;
};

type SheetEntry = {
  readonly id: number;
  readonly render: (close: CloseSheet<unknown>) => ReactNode;
  readonly options: ShowSheetOptions;
  readonly resolve: (result: unknown) => void;
};

type SheetHostState = {
  sheets: readonly SheetEntry[];
  add(entry: SheetEntry): void;
  remove(id: number): void;
  /** Drops every sheet at once; their promises resolve with undefined. */
  reset(): void;
};

export const sheetHostStore = create<SheetHostState>()((set, get) => ({
  sheets: [],
  add: (entry) => set((s) => ({ sheets: [...s.sheets, entry] })),
  remove: (id) => set((s) => ({ sheets: s.sheets.filter((e) => e.id !== id) })),
  reset: () => {
    const open = get().sheets;
    set({ sheets: [] });
    open.forEach((e) => e.resolve(undefined));
  },
}));

let nextId = 1;
const SETTLE_FALLBACK_MS = 500;
const SETTLE_BACKSTOP_MS = 1500;

// False while a hosted sheet opens, true once it has come to rest at a snap point; true outside a host.
const SheetSettled = createContext(true);

/** Whether the sheet around the caller has finished opening (always true outside a sheet). */
export const useSheetSettled = (): boolean => useContext(SheetSettled);

/**
 * Opens a modal bottom sheet over the whole app and resolves when it has closed: with the value given
 * to `close`, or undefined when the user dismissed it (drag down, backdrop, back button).
 * The sheet has no background and no handle of its own: the content draws both.
 *
 *   export const showExpenseEntrySheet = () =>
 *     showSheet<boolean>((close) => <ExpenseEntrySheet onDone={close} />).then((saved) => saved ?? false);
 */
export function showSheet<T = void>(
  render: (close: CloseSheet<T>) => ReactNode,
  options: ShowSheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    sheetHostStore.getState().add({
      id: nextId++,
      render: render as (close: CloseSheet<unknown>) => ReactNode,
      options,
      resolve: resolve as (result: unknown) => void,
    });
  });
}

const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

function HostedSheet({ entry }: { entry: SheetEntry }) {
  const ref = useRef<BottomSheetModal>(null);
  const result = useRef<unknown>(undefined);
  const closing = useRef(false);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [settled, setSettled] = useState(false);
  const onChange = useCallback((index: number) => {
    if (index >= 0) setSettled(true);
  }, []);
  // Should the end of the opening animation never be reported (a frame clock that jumps), the sheet
  // counts as open a while after that animation began all the same, or a while after it was shown when
  // no animation is reported at all. On a busy device the opening starts late: a clock from the mount
  // would let the content that waits for the rest mount before the sheet has even begun to move.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const opening = useRef(false);
  useEffect(() => {
    settleTimer.current = setTimeout(() => setSettled(true), SETTLE_BACKSTOP_MS);
    return () => clearTimeout(settleTimer.current);
  }, []);
  const onAnimate = useCallback((_from: number, to: number) => {
    if (to < 0 || opening.current) return;
    opening.current = true;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => setSettled(true), SETTLE_FALLBACK_MS);
  }, []);

  useEffect(() => {
    ref.current?.present();
  }, []);

  const close = useCallback<CloseSheet<unknown>>((value) => {
    if (closing.current) return;
    closing.current = true;
    result.current = value;
    ref.current?.dismiss();
  }, []);

  // The newest sheet's listener runs first, so the back button closes the top sheet only.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [close]);

  const onDismiss = useCallback(() => {
    sheetHostStore.getState().remove(entry.id);
    entry.resolve(result.current);
  }, [entry]);

  const { snapPoints, index = 0 } = entry.options;
  return (
    <BottomSheetModal
      ref={ref}
      index={index}
      onDismiss={onDismiss}
      onChange={onChange}
      onAnimate={onAnimate}
      stackBehavior="push"
      snapPoints={snapPoints ? [...snapPoints] : undefined}
      enableDynamicSizing={!snapPoints}
      maxDynamicContentSize={Math.round(height * 0.9)}
      topInset={insets.top}
      backdropComponent={Backdrop}
      backgroundComponent={null}
      handleComponent={null}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
    >
      <SheetSettled.Provider value={settled}>
        {snapPoints ? (
          <OnScreenPart>
            <SheetBody render={entry.render} close={close} />
          </OnScreenPart>
        ) : (
          <BottomSheetView>
            <HeldHeight>
              <SheetBody render={entry.render} close={close} />
            </HeldHeight>
          </BottomSheetView>
        )}
      </SheetSettled.Provider>
    </BottomSheetModal>
  );
}

/**
 * The tallest height a view has had: give `minHeight: held` to the view whose layout `onLayout` (or a
 * scroll view's content whose size `onContentSizeChange`) reads.
 * The scroll content of a content-sized sheet holds its height too, since the sheet also takes its size
 * from its scroll view's content (see `FormSheet`, `ContentSheet`).
 */
export function useHeldHeight(): {
  held: number;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
} {
  const [held, setHeld] = useState(0);
  const hold = useCallback((height: number) => {
    const h = Math.ceil(height);
    setHeld((before) => (h > before ? h : before));
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => hold(e.nativeEvent.layout.height), [hold]);
  const onContentSizeChange = useCallback((_: number, height: number) => hold(height), [hold]);
  return { held, onLayout, onContentSizeChange };
}

/**
 * A content-sized sheet never drops because its content is briefly shorter (a list giving way to its
 * loading line): the content keeps the tallest height it has had, and the sheet's panel (whose root
 * grows, see `FormSheet`, `ContentSheet`, `SheetPanel`) fills it.
 */
function HeldHeight({ children }: { children: ReactNode }) {
  const { held, onLayout } = useHeldHeight();
  return (
    <View style={{ minHeight: held }} onLayout={onLayout} testID="sheet-held-height">
      {children}
    </View>
  );
}

/**
 * A sheet with snap points is as tall as its highest one; at a lower one its bottom lies below the
 * screen. Its content is cut to the part on screen, so that a scroll view inside ends at the screen's
 * bottom and the wheel, a swipe or a drag brings its last row into view at any snap point.
 */
function OnScreenPart({ children }: { children: ReactNode }) {
  const { animatedPosition } = useBottomSheet();
  const { height } = useWindowDimensions();
  const onScreen = useAnimatedStyle(() => ({ height: Math.max(0, height - animatedPosition.value) }));
  return <Animated.View style={[styles.onScreen, onScreen]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ onScreen: { overflow: 'hidden' } });

function SheetBody({ render, close }: { render: SheetEntry['render']; close: CloseSheet<unknown> }) {
  return <>{render(close)}</>;
}

/** Renders the open sheets; mounted once inside the `BottomSheetModalProvider` (see `OverlayHosts`). */
export function SheetHost() {
  const sheets = sheetHostStore((s) => s.sheets);
  return (
    <>
      {sheets.map((entry) => (
        <HostedSheet key={entry.id} entry={entry} />
      ))}
    </>
  );
}
