/*
 * Runs the scroll guard against a hand-made document and plain box objects, so no browser is
 * needed. The fake's `scroll` plays the browser's part: it moves the box first and then tells the
 * registered listeners, and the tests read back whether the offset stayed or was reset.
 */
import { installScrollGuard } from '@/core/widgets/web-scroll-guard';

type Box = { scrollTop: number; scrollLeft: number; className: string; overflow: string };

function fakeDocument() {
  const listeners = new Set<(e: { target: unknown }) => void>();
  return {
    addEventListener: (_: 'scroll', l: (e: { target: unknown }) => void, capture: boolean) => {
      // A listener added without capture fails here at install time, before any scroll is played.
      expect(capture).toBe(true);
      listeners.add(l);
    },
    removeEventListener: (_: 'scroll', l: (e: { target: unknown }) => void) => listeners.delete(l),
    scroll: (box: Box, top: number) => {
      box.scrollTop = top;
      listeners.forEach((l) => l({ target: box }));
    },
  };
}

const box = (overflow: string): Box => ({ scrollTop: 0, scrollLeft: 0, className: 'a', overflow });
const styleOf = (b: { scrollTop: number }) => {
  const o = (b as Box).overflow;
  return { overflowX: o, overflowY: o };
};

describe('the web scroll guard', () => {
  it.each([
    ['hidden', 0],
    ['auto', 220],
    ['scroll', 220],
    ['visible', 220],
  ])('puts back the scroll of an overflow-%s box to %d', (overflow, after) => {
    const doc = fakeDocument();
    installScrollGuard(doc, styleOf);
    const b = box(overflow);
    doc.scroll(b, 220);
    expect(b.scrollTop).toBe(after);
  });

  it('reads the overflow again when the classes change, and stops when removed', () => {
    const doc = fakeDocument();
    const read = jest.fn(styleOf);
    const stop = installScrollGuard(doc, read);
    const b = box('auto');
    doc.scroll(b, 10);
    // Still class 'a', so this scroll is answered from the remembered overflow and `read` stays at
    // one call.
    doc.scroll(b, 20);
    expect(read).toHaveBeenCalledTimes(1);
    b.overflow = 'hidden';
    // The new class name is what forces a second reading; a changed `overflow` alone would go
    // unnoticed.
    b.className = 'b';
    doc.scroll(b, 30);
    expect(b.scrollTop).toBe(0);
    stop();
    doc.scroll(b, 40);
    expect(b.scrollTop).toBe(40);
  });
});
