import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type ScrollView, type View } from 'react-native';

// In the browser a mouse cannot drag a scroll view: a mouse drag on a pager moves it along and
// pages on release, and the click that ends the drag presses nothing. Touch and trackpad keep
// the browser's own scrolling; devices need nothing.

const DRAG_SLOP = 6;
/** A drag past this share of a page goes to the next page. */
const PAGE_SHARE = 0.15;

export type MouseDragPaging = {
  /** True while the click that ends a drag is on its way: a press then does nothing. */
  justDragged(): boolean;
};

/** The page that a drag of `dx` from `startPage` ends on. */
export function pageAfterDrag(startPage: number, dx: number, pageWidth: number, pageCount: number): number {
  if (Math.abs(dx) < pageWidth * PAGE_SHARE) return startPage;
  const next = startPage + (dx < 0 ? 1 : -1);
  return Math.min(pageCount - 1, Math.max(0, next));
}

export function useMouseDragPaging(
  frame: RefObject<View | null>,
  scroll: RefObject<ScrollView | null>,
  pageWidth: number,
  pageCount: number,
): MouseDragPaging {
  const dragged = useRef(false);
  const size = useRef({ pageWidth, pageCount });
  size.current = { pageWidth, pageCount };

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = frame.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const scroller = () => (scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.() ?? null;
    let down: { x: number; left: number; pointer: number; dragging: boolean } | null = null;

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      dragged.current = false;
      down = { x: event.clientX, left: scroller()?.scrollLeft ?? 0, pointer: event.pointerId, dragging: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!down || event.pointerId !== down.pointer) return;
      const dx = event.clientX - down.x;
      const node = scroller();
      if (!down.dragging && Math.abs(dx) > DRAG_SLOP) {
        down.dragging = true;
        element.setPointerCapture?.(event.pointerId);
        // snapping would pull every step back to the page
        if (node) node.style.scrollSnapType = 'none';
      }
      if (down.dragging && node) node.scrollLeft = down.left - dx;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!down || event.pointerId !== down.pointer) return;
      const start = down;
      down = null;
      if (!start.dragging) return;
      dragged.current = true;
      // the click of this release comes next; the flag clears after it
      setTimeout(() => {
        dragged.current = false;
      }, 0);
      const { pageWidth: width, pageCount: count } = size.current;
      const startPage = Math.round(start.left / Math.max(width, 1));
      const page = pageAfterDrag(startPage, event.clientX - start.x, width, count);
      const node = scroller();
      if (node) node.style.scrollSnapType = '';
      scroll.current?.scrollTo({ x: page * width, animated: true });
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged.current) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDragStart = (event: Event) => event.preventDefault();
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    element.addEventListener('click', onClick, true);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('dragstart', onDragStart);
    };
  }, [frame, scroll]);

  return { justDragged: () => dragged.current };
}
