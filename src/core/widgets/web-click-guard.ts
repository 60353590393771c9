// On the web a mouse press that moves (dragging a sheet, or a scroll view with the mouse) still ends in a
// `click` on whatever lies under the pointer, and react-native-web presses on `click`. As on touch, a tap
// is a press that did not move: a click more than `CLICK_SLOP` px from its press is stopped before React
// sees it. Touch pointers are left to the browser, which drops the click of a moved touch itself.

export const CLICK_SLOP = 10;

type PointerLike = { pointerType: string; clientX: number; clientY: number };
type ClickLike = {
  clientX: number;
  clientY: number;
  /** 0 for a click made with the keyboard. */
  detail: number;
  stopPropagation(): void;
  preventDefault(): void;
};
type ClickSource = {
  addEventListener(type: 'pointerdown', listener: (e: PointerLike) => void, capture: boolean): void;
  addEventListener(type: 'click', listener: (e: ClickLike) => void, capture: boolean): void;
  removeEventListener(type: 'pointerdown', listener: (e: PointerLike) => void, capture: boolean): void;
  removeEventListener(type: 'click', listener: (e: ClickLike) => void, capture: boolean): void;
};

/** Listens on `doc` in the capturing phase; the returned function stops it. */
export function installClickGuard(doc: ClickSource): () => void {
  let down: { x: number; y: number } | null = null;
  const onDown = (e: PointerLike) => {
    down = e.pointerType === 'touch' ? null : { x: e.clientX, y: e.clientY };
  };
  const onClick = (e: ClickLike) => {
    const start = down;
    down = null;
    if (start === null || e.detail === 0) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) <= CLICK_SLOP) return;
    e.stopPropagation();
    e.preventDefault();
  };
  doc.addEventListener('pointerdown', onDown, true);
  doc.addEventListener('click', onClick, true);
  return () => {
    doc.removeEventListener('pointerdown', onDown, true);
    doc.removeEventListener('click', onClick, true);
  };
}
