/** Phones move the screen reader to a new screen themselves. */
export function focusNewScreen(): void {}
