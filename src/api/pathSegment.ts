/**
 * One path segment from a caller's value. Ids and tokens come from links, tags and server
 * replies, so "/", "?" or "#" inside them must not be able to change the request's path, and
 * neither may an empty, "." or ".." segment, which a URL parser drops or climbs out of (it reads
 * "%2e" as a dot too). Such a value throws.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  const dots = text.replace(/%2e/gi, '.');
  if (dots === '' || dots === '.' || dots === '..') throw new Error(`Not a path segment: "${text}"`);
  return encodeURIComponent(text);
}
