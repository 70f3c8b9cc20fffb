import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

// In the browser, content that scrolls under a resting pointer changes the hovered element every few
// frames: the browser hit-tests the content again and runs pointer and mouse events through React, the
// responder system and every pressable's hover handler. While a scroll view inside `frame` scrolls, a
// transparent pane stuck to its viewport takes the pointer instead, so the hovered element stays the
// same; it goes once the scroll has rested for `SCROLL_REST_MS`. The pane sits inside the scroll view,
// so the wheel and a touch on it still scroll the list, and a tap on a moving list only stops it, as
// on a device. (Turning the content's pointer events off instead costs as much: every hit test then
// walks the whole content.) Devices have no hover: nothing to do there.

export const SCROLL_REST_MS = 150;

type Shield = { holder: HTMLElement; pane: HTMLElement; lastScroll: number; timer: ReturnType<typeof setTimeout> | null };

function createShield(scroller: HTMLElement): Shield {
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.dataset.testid = 'scroll-shield';
  // no size of its own, so the content's layout stays as it is; sticks to the viewport's top left
  holder.style.cssText = 'position:sticky;top:0;left:0;width:0;height:0;flex-shrink:0;z-index:1;display:none';
  const pane = document.createElement('div');
  pane.style.cssText = 'position:absolute;top:0;left:0';
  holder.appendChild(pane);
  // first, so that it sticks from the start of the content; React never moves its own nodes past it
  scroller.insertBefore(holder, scroller.firstChild);
  return { holder, pane, lastScroll: 0, timer: null };
}

export function useHoverShieldWhileScrolling(frame: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = frame.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const shields = new Map<HTMLElement, Shield>();
    const lower = (shield: Shield) => {
      const left = SCROLL_REST_MS - (performance.now() - shield.lastScroll);
      if (left > 1) {
        shield.timer = setTimeout(() => lower(shield), left);
        return;
      }
      shield.timer = null;
      shield.holder.style.display = 'none';
    };
    const onScroll = (event: Event) => {
      const scroller = event.target;
      if (!(scroller instanceof HTMLElement) || !scroller.isConnected) return;
      let shield = shields.get(scroller);
      if (!shield || shield.holder.parentNode !== scroller) {
        // a scroll view that unmounted (the grid after the list, say) takes its shield with it
        for (const [gone, old] of shields) {
          if (gone.isConnected) continue;
          if (old.timer !== null) clearTimeout(old.timer);
          shields.delete(gone);
        }
        shield = createShield(scroller);
        shields.set(scroller, shield);
      }
      shield.lastScroll = performance.now();
      // one timer a scroll, not one a scroll event
      if (shield.timer !== null) return;
      // the viewport's size exactly: a larger pane would widen what the scroll view can scroll
      shield.pane.style.width = `${scroller.clientWidth}px`;
      shield.pane.style.height = `${scroller.clientHeight}px`;
      shield.holder.style.display = 'block';
      const raised = shield;
      shield.timer = setTimeout(() => lower(raised), SCROLL_REST_MS);
    };
    // scroll events do not bubble, but an ancestor sees them in the capture phase
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll, { capture: true });
      for (const shield of shields.values()) {
        if (shield.timer !== null) clearTimeout(shield.timer);
        shield.holder.remove();
      }
      shields.clear();
    };
  }, [frame]);
}
