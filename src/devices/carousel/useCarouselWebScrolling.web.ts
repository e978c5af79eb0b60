// The browser knows no snap interval and does not scroll on a mouse drag: the cards snap with
// CSS scroll snapping (one card per swipe on touch screens), and a mouse drag moves the list
// and then settles on the neighbouring card.
import { useEffect, useRef, useState, type RefObject } from 'react';

import type { CarouselList } from './carouselList';
import { dragTarget, DRAG_THRESHOLD_PX } from './webDrag';

const CARD_RULE = '[data-kesp-card]{scroll-snap-align:start;scroll-snap-stop:always}';

function ensureCardRule(): void {
  if (document.getElementById('kesp-carousel-snap')) return;
  const style = document.createElement('style');
  style.id = 'kesp-carousel-snap';
  style.textContent = CARD_RULE;
  document.head.appendChild(style);
}

const SETTLE_MS = 250;
/** How long a jump waits for its card to be drawn before snapping comes back all the same. */
const DRAW_WAIT_MS = 3000;

/** Whether a card (a snap point) is drawn with its start at `left` of the list's scroll range. */
function cardDrawnAt(node: HTMLElement, left: number, sideInset: number): boolean {
  const origin = node.getBoundingClientRect().left - node.scrollLeft + sideInset;
  return Array.from(node.querySelectorAll('[data-kesp-card]')).some((card) => Math.abs(card.getBoundingClientRect().left - origin - left) <= 1);
}

/**
 * Eases the list to `left`, then calls `done` (snapping comes back once the card is in place).
 * A scroll by anything else meanwhile (a jump to a card, a new drag) ends the easing there.
 */
function settle(node: HTMLElement, left: number, done: () => void): void {
  const from = node.scrollLeft;
  const start = performance.now();
  let written = from;
  const step = (now: number) => {
    if (Math.abs(node.scrollLeft - written) > 1) {
      done();
      return;
    }
    const t = Math.min(1, (now - start) / SETTLE_MS);
    node.scrollLeft = from + (left - from) * (1 - (1 - t) ** 3);
    written = node.scrollLeft;
    if (t < 1) requestAnimationFrame(step);
    else done();
  };
  requestAnimationFrame(step);
}

export function useCarouselWebScrolling(list: RefObject<CarouselList | null>, cardWidth: number, sideInset: number): (offset: number) => void {
  const jump = useRef<((offset: number) => void) | undefined>(undefined);

  useEffect(() => {
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    ensureCardRule();
    // Snapping is off while a drag moves the list or a jump waits for its card.
    let dragging = false;
    let waiting = false;
    const applySnap = () => (node.style.scrollSnapType = dragging || waiting ? 'none' : 'x mandatory');
    applySnap();
    node.style.scrollPaddingLeft = `${sideInset}px`;
    node.style.overscrollBehaviorX = 'contain';

    // Only drawn cards are snap points, and the list draws the far ones only once it is there: a
    // jump past them, snapped at once, would land on the last card drawn.
    let frame: number | undefined;
    jump.current = (offset: number) => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      waiting = true;
      applySnap();
      list.current?.scrollToOffset({ offset, animated: false });
      const deadline = performance.now() + DRAW_WAIT_MS;
      const check = () => {
        frame = undefined;
        if (cardDrawnAt(node, offset, sideInset) || performance.now() > deadline) {
          waiting = false;
          applySnap();
          return;
        }
        frame = requestAnimationFrame(check);
      };
      frame = requestAnimationFrame(check);
    };

    let drag: { pointer: number; x: number; left: number; moved: boolean } | undefined;
    let suppressClick = false;

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { pointer: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_THRESHOLD_PX) return;
      if (!drag.moved) {
        drag.moved = true;
        // Keeps the drag when the pointer leaves the list; a pointer the page no longer knows has nothing to keep.
        try {
          node.setPointerCapture(drag.pointer);
        } catch {
          // The pointer went up between the events.
        }
        // Snapping would pull the list back under the pointer at every step.
        dragging = true;
        applySnap();
        node.style.userSelect = 'none';
        node.style.cursor = 'grabbing';
      }
      node.scrollLeft = drag.left - dx;
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const { moved, x, left } = drag;
      drag = undefined;
      if (!moved) return;
      suppressClick = true;
      node.style.userSelect = '';
      node.style.cursor = '';
      const index = dragTarget(left, event.clientX - x, cardWidth, Math.round((node.scrollWidth - node.clientWidth) / cardWidth));
      // Moved step by step: the browser's own smooth scrolling is cut short by the list's scroll handling.
      settle(node, index * cardWidth, () => {
        dragging = false;
        applySnap();
      });
    };
    // A drag that ends over a button must not press it.
    const click = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('click', click, true);
    return () => {
      jump.current = undefined;
      if (frame !== undefined) cancelAnimationFrame(frame);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('click', click, true);
    };
  }, [list, cardWidth, sideInset]);

  // One function for the list's life, so that the jumps made with it stay the same.
  const [scrollTo] = useState(() => (offset: number) => {
    if (jump.current) jump.current(offset);
    else list.current?.scrollToOffset({ offset, animated: false });
  });
  return scrollTo;
}
