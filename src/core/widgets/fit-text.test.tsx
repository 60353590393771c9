import { Profiler } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WebFitText, fitScale } from '@/core/widgets/fit-text';

describe('fitScale', () => {
  it.each([
    ['text that fits keeps its size', 200, 252, 1],
    ['text twice too wide is halved, less the slack', 504, 253, 0.5],
    ['rounded down to 1/1000', 130, 101, 0.769],
    ['no room yet: nothing to fit to', 300, 0, 1],
    ['not measured yet: drawn as styled', 0, 252, 1],
  ])('%s', (_, natural, room, want) => {
    expect(fitScale(natural, room)).toBe(want);
  });
});

// A stand-in for the browser's layout: a text's box is its characters at its font size, in whole pixels
// (as `offsetWidth` reports it); a transform does not change it.
const CHAR = 0.58;
const textWidth = (text: string, style: TextStyle) =>
  Math.round(text.length * (style.fontSize ?? 14) * CHAR + (text.length - 1) * (style.letterSpacing ?? 0));

function drawn() {
  const text = screen.UNSAFE_getByType(Text);
  const style = Object.assign({}, ...[text.props.style].flat(3).filter(Boolean)) as TextStyle;
  const scale = (style.transform as { scale: number }[] | undefined)?.[0]?.scale ?? 1;
  return { text, style, scale };
}

/**
 * Renders the text and plays ten layout passes (box width = room, text width from its drawn style), as a
 * browser reports them after each render; answers the scale drawn after each pass and the renders taken.
 */
function settle(value: string, style: TextStyle, room: number) {
  let renders = 0;
  render(
    <Profiler id="fit" onRender={() => (renders += 1)}>
      <WebFitText style={style} testID="fit">
        {value}
      </WebFitText>
    </Profiler>,
  );
  const scales: number[] = [];
  for (let pass = 0; pass < 10; pass += 1) {
    const { text, style: now } = drawn();
    const box = screen.UNSAFE_getAllByType(View)[0]!;
    act(() => {
      fireEvent(box, 'layout', { nativeEvent: { layout: { width: room, height: 35 } } });
      fireEvent(text, 'layout', { nativeEvent: { layout: { width: textWidth(value, now), height: 35 } } });
    });
    scales.push(drawn().scale);
  }
  return { scales, renders, ...drawn() };
}

const HERO: TextStyle = { fontSize: 32, fontWeight: '700', letterSpacing: -0.5, lineHeight: 35.2 };
const FIGURE: TextStyle = { fontSize: 19, fontWeight: '700', letterSpacing: -0.2 };
const VALUES = ['−359 831', "−12 345 678 901 so'm", "123 456 789 012 so'm", "450 721 000 so'm", '0', '—'];
// Screen and card padding take 64 px; a figure has a third of that less two 12 px gaps.
const WIDTHS = Array.from({ length: 31 }, (_, i) => 300 + i * 4);
const CASES = VALUES.flatMap((value) => [
  { value, what: 'hero', style: HERO, room: (width: number) => width - 64 },
  { value, what: 'figure', style: FIGURE, room: (width: number) => Math.floor((width - 64 - 24) / 3) },
]);

describe('WebFitText', () => {
  it.each(CASES)(
    '$what "$value" settles and fits at every width from 300 to 420 px',
    ({ value, style, room }) => {
      const natural = textWidth(value, style);
      const faults = WIDTHS.flatMap((width) => {
        const r = room(width);
        const { scales, renders, scale, style: now } = settle(value, style, r);
        const drawnWidth = natural * scale;
        const fault =
          // Settled by the first pass: the same scale after every later one, and no render for each.
          new Set(scales).size !== 1 ||
          renders > 4 ||
          now.fontSize !== style.fontSize ||
          drawnWidth > r ||
          (natural < r ? scale !== 1 : drawnWidth < r - 3);
        return fault ? [{ width, room: r, natural, scales, renders }] : [];
      });
      expect(faults).toEqual([]);
    },
  );

  it('fits again when the room changes, and when the text does', () => {
    const { rerender } = render(
      <WebFitText style={HERO} testID="fit">
        {"123 456 789 so'm"}
      </WebFitText>,
    );
    const layout = (room: number, value: string) =>
      act(() => {
        fireEvent(screen.UNSAFE_getAllByType(View)[0]!, 'layout', {
          nativeEvent: { layout: { width: room } },
        });
        fireEvent(drawn().text, 'layout', { nativeEvent: { layout: { width: textWidth(value, HERO) } } });
      });
    layout(400, "123 456 789 so'm");
    expect(drawn().scale).toBe(1);
    layout(200, "123 456 789 so'm");
    expect(drawn().scale).toBeLessThan(1);
    rerender(
      <WebFitText style={HERO} testID="fit">
        0
      </WebFitText>,
    );
    layout(200, '0');
    expect(drawn().scale).toBe(1);
    expect(screen.getByTestId('fit')).toHaveTextContent('0');
  });

  it('puts the layout of the text on the box that gives the room, and keeps its look on the text', () => {
    render(
      <WebFitText style={[HERO, { marginTop: 4, flex: 1, color: 'red', textAlign: 'right' }]} testID="fit">
        x
      </WebFitText>,
    );
    const box = screen.UNSAFE_getAllByType(View)[0]!;
    const boxStyle = Object.assign({}, ...[box.props.style].flat(3).filter(Boolean));
    expect(boxStyle).toMatchObject({ marginTop: 4, flex: 1 });
    expect(drawn().style).toMatchObject({ color: 'red', fontSize: 32, alignSelf: 'flex-end' });
    expect(drawn().style.marginTop).toBeUndefined();
  });
});
