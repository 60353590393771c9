/*
 * Checks the click guard against a hand-made document that stores the installed listeners and
 * calls them directly with plain event objects. Each case installs a guard, replays a press with
 * or without moves, and asks whether the click that follows was stopped.
 */
import { CLICK_SLOP, installClickGuard } from '@/core/widgets/web-click-guard';

function fakeDocument() {
  const listeners = new Map<string, (e: never) => void>();
  return {
    addEventListener: (type: string, l: (e: never) => void, capture: boolean) => {
      expect(capture).toBe(true);
      listeners.set(type, l);
    },
    removeEventListener: (type: string) => listeners.delete(type),
    listening: () => listeners.size,
    press: (pointerType: string, x: number, y: number) =>
      listeners.get('pointerdown')?.({ pointerType, clientX: x, clientY: y } as never),
    move: (pointerType: string, x: number, y: number) =>
      listeners.get('pointermove')?.({ pointerType, clientX: x, clientY: y } as never),
    // True only when the guard called both `stopPropagation` and `preventDefault`.
    click: (x: number, y: number, detail = 1) => {
      const e = { clientX: x, clientY: y, detail, stopPropagation: jest.fn(), preventDefault: jest.fn() };
      listeners.get('click')?.(e as never);
      return e.stopPropagation.mock.calls.length > 0 && e.preventDefault.mock.calls.length > 0;
    },
  };
}

describe('the web click guard', () => {
  // Columns are label, pointer type, x and y offset of the click, and whether it is stopped.
  // Offsets 6 and 4 are about 7.2 px away, within the slop of 10, while 0 and 11 are past it.
  it.each<[string, string, number, number, boolean]>([
    ['a mouse tap in place', 'mouse', 0, 0, false],
    ['a mouse tap that wobbles within the slop', 'mouse', 6, CLICK_SLOP - 6, false],
    ['a mouse drag just past the slop', 'mouse', 0, CLICK_SLOP + 1, true],
    ['a mouse drag of a sheet', 'mouse', 3, -120, true],
    ['a pen drag', 'pen', 40, 0, true],
    ['a moved touch (the browser decides)', 'touch', 0, 120, false],
  ])('%s: stopped %s', (_, pointer, dx, dy, stopped) => {
    const doc = fakeDocument();
    installClickGuard(doc);
    // No move is sent, so the click's own position decides.
    doc.press(pointer, 100, 400);
    expect(doc.click(100 + dx, 400 + dy)).toBe(stopped);
  });

  it('stops the click of a press that went away and came back; a wobble within the slop still taps', () => {
    const doc = fakeDocument();
    installClickGuard(doc);
    doc.press('mouse', 100, 400);
    // 390 is exactly 10 px away and does not count yet; 340 is 60 away and marks the press as
    // moved. The mark survives the return to 400, so a click at distance 0 is still stopped.
    for (const y of [390, 340, 280, 340, 400]) doc.move('mouse', 100, y);
    expect(doc.click(100, 400)).toBe(true);
    doc.press('mouse', 100, 400);
    // The farthest point, (104, 392), is about 8.9 px from the start.
    for (const y of [396, 392, 398]) doc.move('mouse', 104, y);
    expect(doc.click(100, 400)).toBe(false);
    // A pointer that merely passes over, with no press, changes nothing.
    doc.move('mouse', 0, 0);
    doc.press('mouse', 5, 5);
    expect(doc.click(5, 5)).toBe(false);
  });

  it('lets through a click with no press before it (the keyboard) and judges each press once', () => {
    const doc = fakeDocument();
    installClickGuard(doc);
    expect(doc.click(10, 10, 0)).toBe(false);
    doc.press('mouse', 0, 0);
    // This click also clears the press, so the identical one below passes.
    expect(doc.click(0, 200)).toBe(true);
    // A click the browser sends without a new press (Enter on a focused button) is not the drag's.
    expect(doc.click(0, 200)).toBe(false);
  });

  it('stops listening when removed', () => {
    const doc = fakeDocument();
    const remove = installClickGuard(doc);
    // One listener each for `pointerdown`, `pointermove` and `click`.
    expect(doc.listening()).toBe(3);
    remove();
    expect(doc.listening()).toBe(0);
  });
});
