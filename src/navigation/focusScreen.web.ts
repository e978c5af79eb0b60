// After a route change the browser leaves focus on the body (the pressed button is gone), so
// nothing is announced and the keyboard starts over at the top. Focus goes to the new screen's
// heading, else to its first control, as soon as the screen has drawn them.

const HEADING = 'h1, [role="heading"][aria-level="1"]';
const CONTROL =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex="0"]';
const WAIT_MS = 3000;

function usable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    !element.closest('[aria-hidden="true"], [inert]') &&
    element.getAttribute('aria-disabled') !== 'true' &&
    element.getClientRects().length > 0
  );
}

/** The heading or first control of the shown screen inside `root`. */
export function screenFocusTarget(root: ParentNode): HTMLElement | undefined {
  for (const selector of [HEADING, CONTROL]) {
    const found = Array.from(root.querySelectorAll(selector)).find(usable);
    if (found) return found;
  }
  return undefined;
}

/** Whether focus still waits somewhere meaningless: the body, or a screen that is gone or hidden. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || !usable(active);
}

let pending = 0;

export function focusNewScreen(): void {
  if (typeof document === 'undefined') return;
  cancelAnimationFrame(pending);
  const until = Date.now() + WAIT_MS;
  const step = () => {
    if (!focusIsLost()) return;
    const target = screenFocusTarget(document.querySelector('main') ?? document.body);
    if (target) {
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    } else if (Date.now() < until) pending = requestAnimationFrame(step);
  };
  pending = requestAnimationFrame(step);
}
