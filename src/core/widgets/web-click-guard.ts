// On the web a mouse press that moves (dragging a sheet, or a scroll view with the mouse) still ends in a
// `click` on whatever lies under the pointer, and react-native-web presses on `click`. As on touch, a tap
// is a press that did not move: the click of a press that went more than `CLICK_SLOP` px from where it
// began (even if it came back) is stopped before React sees it. Touch pointers are left to the browser, which drops the click of a moved touch itself.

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
  addEventListener(
    type: 'pointerdown' | 'pointermove',
    listener: (e: PointerLike) => void,
    capture: boolean,
  ): void;
  addEventListener(type: 'click', listener: (e: ClickLike) => void, capture: boolean): void;
  removeEventListener(
    type: 'pointerdown' | 'pointermove',
    listener: (e: PointerLike) => void,
    capture: boolean,
  ): void;
  removeEventListener(type: 'click', listener: (e: ClickLike) => void, capture: boolean): void;
};

/** Listens on `doc` in the capturing phase; the returned function stops it. */
export function installClickGuard(doc: ClickSource): () => void {
  let press: { x: number; y: number; moved: boolean } | null = null;
  const away = (e: { clientX: number; clientY: number }) =>
    press !== null && Math.hypot(e.clientX - press.x, e.clientY - press.y) > CLICK_SLOP;
  const onDown = (e: PointerLike) => {
    press = e.pointerType === 'touch' ? null : { x: e.clientX, y: e.clientY, moved: false };
  };
  const onMove = (e: PointerLike) => {
    if (press !== null && !press.moved && away(e)) press.moved = true;
  };
  const onClick = (e: ClickLike) => {
    const moved = press !== null && e.detail !== 0 && (press.moved || away(e));
    press = null;
    if (!moved) return;
    e.stopPropagation();
    e.preventDefault();
  };
  doc.addEventListener('pointerdown', onDown, true);
  doc.addEventListener('pointermove', onMove, true);
  doc.addEventListener('click', onClick, true);
  return () => {
    doc.removeEventListener('pointerdown', onDown, true);
    doc.removeEventListener('pointermove', onMove, true);
    doc.removeEventListener('click', onClick, true);
  };
}
