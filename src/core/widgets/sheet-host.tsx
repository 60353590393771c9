import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, useWindowDimensions } from 'react-native';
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
  // counts as open after a while all the same.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_FALLBACK_MS);
    return () => clearTimeout(timer);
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
          <SheetBody render={entry.render} close={close} />
        ) : (
          <BottomSheetView>
            <SheetBody render={entry.render} close={close} />
          </BottomSheetView>
        )}
      </SheetSettled.Provider>
    </BottomSheetModal>
  );
}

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
