import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type FitTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & { children: string };

function NativeFitText(props: FitTextProps) {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit />;
}

/** The scale at which text `natural` px wide fits in `room` px; 1 when it fits or nothing is measured yet. */
export function fitScale(natural: number, room: number): number {
  if (!(natural > 0) || !(room > 0)) return 1;
  // A pixel of slack: layout widths are whole pixels, the text's own width is not.
  const fit = (room - 1) / natural;
  return fit >= 1 ? 1 : Math.max(0, Math.floor(fit * 1000) / 1000);
}

// Style keys that place the text among its neighbours: they go on the box that gives the room.
const BOX_KEYS = new Set<string>([
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
]);

function splitStyle(style: TextProps['style']): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (BOX_KEYS.has(key) ? box : text)[key] = value;
  }
  return { box: box as ViewStyle, text: text as TextStyle };
}

const ALIGN = {
  left: { alignSelf: 'flex-start', transformOrigin: 'left center' },
  right: { alignSelf: 'flex-end', transformOrigin: 'right center' },
  center: { alignSelf: 'center', transformOrigin: 'center center' },
} as const;

// Widths of observed elements, read from the observer's entries (no forced layout, no timer per
// element as `onLayout` takes on the web): every element resized in a frame is reported in one callback,
// so all the texts that settle together re-render together.
type WidthListener = (width: number) => void;
const widthListeners = new WeakMap<Element, WidthListener>();
let widthObserver: ResizeObserver | undefined;

function observeWidth(node: Element, listener: WidthListener): () => void {
  widthObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      // Whole pixels, as `onLayout` gives them.
      widthListeners.get(entry.target)?.(Math.round(box ? box.inlineSize : entry.contentRect.width));
    }
  });
  widthListeners.set(node, listener);
  widthObserver.observe(node);
  return () => {
    widthListeners.delete(node);
    widthObserver?.unobserve(node);
  };
}

const observesWidths = Platform.OS === 'web' && typeof ResizeObserver !== 'undefined';

/** Calls `listener` with the element's width whenever it changes, on the web; a no-op elsewhere. */
function useObservedWidth(ref: { current: unknown }, listener: WidthListener, on: boolean): void {
  useEffect(() => {
    const node = ref.current;
    if (!on || !(node instanceof Element)) return;
    return observeWidth(node, listener);
  }, [ref, listener, on]);
}

// The web ignores `adjustsFontSizeToFit`. The text keeps its style's size on one unbroken line, so its
// layout width is its natural width; a box around it takes the width it is given (the room). The text is
// drawn scaled by room / natural. A transform changes no layout box, so neither width depends on the scale:
// the two widths come once per text, style and room, and the fit is settled by the next render.
function WebFitText({ style, children, onLayout, ...rest }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const boxRef = useRef<View>(null);
  const textRef = useRef<Text>(null);
  const { box, text } = splitStyle(style);
  const align = ALIGN[text.textAlign === 'right' || text.textAlign === 'center' ? text.textAlign : 'left'];
  const scale = fitScale(natural, room);
  useObservedWidth(boxRef, setRoom, observesWidths);
  useObservedWidth(textRef, setNatural, observesWidths);

  const roomLayout = (e: LayoutChangeEvent) => {
    setRoom(e.nativeEvent.layout.width);
    onLayout?.(e);
  };
  return (
    <View ref={boxRef} style={[styles.box, box]} onLayout={observesWidths ? onLayout : roomLayout}>
      <Text
        {...rest}
        ref={textRef}
        style={[text, styles.line, align, scale < 1 ? { transform: [{ scale }] } : null]}
        onLayout={observesWidths ? undefined : (e) => setNatural(e.nativeEvent.layout.width)}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', minWidth: 0, overflow: 'hidden' },
  // One line, never cut: the text's box is as wide as the text.
  line: { whiteSpace: 'nowrap', flexShrink: 0 } as TextStyle,
});

/** One line of text shrunk to fit its width, never wrapped. */
export const FitText = Platform.OS === 'web' ? WebFitText : NativeFitText;
export { WebFitText };
