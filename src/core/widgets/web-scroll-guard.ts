// On the web the browser scrolls even a box with overflow hidden to bring a focused or moving child into view
// (a sheet sliding out below the screen shifts the whole sheet layer up). No such box scrolls in the app, so
// its scroll is put back at once; scroll views (overflow auto or scroll) are left alone.

type ScrollBox = { scrollTop: number; scrollLeft: number; className?: unknown };
type Overflow = { overflowX: string; overflowY: string };
type ScrollSource = {
  addEventListener(type: 'scroll', listener: (e: { target: unknown }) => void, capture: boolean): void;
  removeEventListener(type: 'scroll', listener: (e: { target: unknown }) => void, capture: boolean): void;
};

const isBox = (t: unknown): t is ScrollBox =>
  typeof t === 'object' && t !== null && typeof (t as ScrollBox).scrollTop === 'number';

/** Listens on `doc` (capturing, since scroll events do not bubble); the returned function stops it. */
export function installScrollGuard(doc: ScrollSource, styleOf: (box: ScrollBox) => Overflow): () => void {
  // The overflow of a box only changes with its classes, so it is read once per class list.
  const known = new WeakMap<ScrollBox, { classes: unknown; hidden: boolean }>();
  const onScroll = (e: { target: unknown }) => {
    const box = e.target;
    if (!isBox(box) || (box.scrollTop === 0 && box.scrollLeft === 0)) return;
    let seen = known.get(box);
    if (seen === undefined || seen.classes !== box.className) {
      const s = styleOf(box);
      seen = { classes: box.className, hidden: s.overflowX === 'hidden' && s.overflowY === 'hidden' };
      known.set(box, seen);
    }
    if (!seen.hidden) return;
    box.scrollTop = 0;
    box.scrollLeft = 0;
  };
  doc.addEventListener('scroll', onScroll, true);
  return () => doc.removeEventListener('scroll', onScroll, true);
}
