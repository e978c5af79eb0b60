/**
 * One path segment from a caller's value. Ids and tokens come from links, tags and server
 * replies, so "/", "?" or "#" inside them must not be able to change the request's path.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
