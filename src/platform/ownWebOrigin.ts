/** Phones have no origin of their own: only schemes and link hosts count. */
export function ownWebOrigin(): string | undefined {
  return undefined;
}
