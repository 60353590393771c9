import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent, type TextProps } from 'react-native';

export type FitTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & { children: string };

function NativeFitText(props: FitTextProps) {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit />;
}

/** The font size at which text `natural` px wide at `size` fits in `room` px; never larger than `size`. */
export function fittedSize(size: number, natural: number, room: number): number {
  if (!(natural > room) || !(room > 0)) return size;
  return Math.floor(((size * room) / natural) * 100) / 100;
}

// The web ignores `adjustsFontSizeToFit`: the text is measured on one line and its font size scaled down
// until it fits the width it is given; it grows back (up to its style's size) when it gets more room.
function WebFitText({ style, children, onLayout, ...rest }: FitTextProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const ref = useRef<Text>(null);
  const [size, setSize] = useState(base);
  const [room, setRoom] = useState(0);

  const fit = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const shown = parseFloat(getComputedStyle(el).fontSize) || base;
    let width = el.scrollWidth;
    if (width <= el.clientWidth) {
      // Not cut: the text's own width, which may be less than the box's.
      const range = document.createRange();
      range.selectNodeContents(el);
      width = range.getBoundingClientRect().width;
    }
    const natural = (width * base) / shown;
    // A hair of slack, so that rounding to whole pixels never leaves it a pixel too wide.
    setSize(fittedSize(base, natural, el.clientWidth - 0.5));
  }, [base]);

  // Run again after each new size too: it settles once the text fits at the size it is drawn with.
  useLayoutEffect(() => fit(), [fit, children, room, size]);
  useEffect(() => {
    void document.fonts?.ready.then(fit);
  }, [fit]);

  const layout = (e: LayoutChangeEvent) => {
    setRoom(e.nativeEvent.layout.width);
    onLayout?.(e);
  };
  return (
    <Text ref={ref} {...rest} style={[style, { fontSize: size }]} numberOfLines={1} onLayout={layout}>
      {children}
    </Text>
  );
}

/** One line of text shrunk to fit its width, never wrapped. */
export const FitText = Platform.OS === 'web' ? WebFitText : NativeFitText;
