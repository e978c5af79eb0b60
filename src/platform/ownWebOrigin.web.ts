/** The web build stands at its own origin: links to it are the app's own links. */
export function ownWebOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : undefined;
}
