/** On a phone the opening link is read once per run; nothing to forget. */
export function forgetOpeningLink(_url: string): void {}
