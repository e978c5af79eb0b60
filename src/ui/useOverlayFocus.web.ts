import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

const FOCUSABLE =
  'button:not([disabled]),a[href],input:not([disabled]):not([type="hidden"]),select:not([disabled]),textarea:not([disabled]),[tabindex="0"]';

function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The first control a keyboard would reach inside `root`. */
export function firstControlIn(root: Element): HTMLElement | undefined {
  for (const candidate of Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (candidate.getAttribute('aria-disabled') === 'true' || candidate.closest('[inert],[aria-hidden="true"]')) continue;
    if (isShown(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Makes everything but `overlay` inert (hidden from assistive technology, unreachable by
 * keyboard and pointer) and returns the undoing step. Only what this call made inert is
 * given back, so an overlay opened over another leaves the first one inert until it closes.
 * With `portal` the overlay sits in an element of its own under the body (react-native-web's
 * modal portal), whose inner parts are left alone; otherwise the siblings of every ancestor
 * inside the page are made inert too.
 */
export function inertOutside(overlay: HTMLElement, portal: boolean): () => void {
  const changed: Element[] = [];
  const path = new Set<Node>();
  const hide = (element: Node) => {
    if (!(element instanceof Element) || path.has(element)) return;
    if (element.hasAttribute('inert') || element.tagName === 'SCRIPT' || element.tagName === 'STYLE') return;
    element.setAttribute('inert', '');
    changed.push(element);
  };
  const parents: HTMLElement[] = [];
  for (let node: HTMLElement = overlay; node.parentElement && node !== document.body; node = node.parentElement) {
    path.add(node);
    if (!portal || node.parentElement === document.body) parents.push(node.parentElement);
  }
  parents.forEach((parent) => Array.from(parent.children).forEach(hide));
  // What the page draws beside the overlay while it stands (a screen replacing the splash) is
  // inert too; a new element under the body is another overlay, opened over this one.
  const observer = new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(hide)));
  parents.filter((parent) => parent !== document.body).forEach((parent) => observer.observe(parent, { childList: true }));
  return () => {
    observer.disconnect();
    changed.forEach((element) => element.removeAttribute('inert'));
  };
}

const FOCUS_WAIT_MS = 1000;

/**
 * While `active`: the page behind is inert and focus sits inside the overlay, on its first
 * control (the overlay may fade in, so its controls are looked for over a few frames).
 * Returns the ref to put on the overlay's outermost view.
 */
export function useOverlayFocus(active: boolean, options: { portal?: boolean } = {}): (node: unknown) => void {
  const portal = !!options.portal;
  const [overlay, setOverlay] = useState<HTMLElement | null>(null);
  const ref = useCallback((node: unknown) => setOverlay(node instanceof HTMLElement ? node : null), []);
  // Noted before the overlay's own focus handling can move focus in.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (active) opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [active]);
  useEffect(() => {
    if (!active || !overlay) return undefined;
    const openedFrom = opener.current;
    const restore = inertOutside(overlay, portal);
    const until = Date.now() + FOCUS_WAIT_MS;
    let frame = 0;
    const focusIn = () => {
      if (overlay.contains(document.activeElement)) return;
      const control = firstControlIn(overlay);
      if (control) control.focus();
      else if (Date.now() < until) frame = requestAnimationFrame(focusIn);
    };
    focusIn();
    return () => {
      cancelAnimationFrame(frame);
      restore();
      // Back to the control that opened the overlay, once it can take focus again.
      const current = document.activeElement;
      const lost = !current || current === document.body || overlay.contains(current);
      if (lost && openedFrom?.isConnected && !overlay.contains(openedFrom)) openedFrom.focus({ preventScroll: true });
    };
  }, [overlay, active, portal]);
  return ref;
}
