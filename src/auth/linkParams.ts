/**
 * The parameters of an incoming link: its query, and with `fragment` also its fragment
 * (providers answer in either). The first value of a name wins; malformed escapes leave the
 * raw text; the record has no prototype, so a parameter named "__proto__" is just a parameter.
 */
export function linkParams(url: string, { fragment = false }: { fragment?: boolean } = {}): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  const query = url.indexOf('?');
  const queryEnd = query >= 0 ? url.indexOf('#', query + 1) : -1;
  const hash = url.indexOf('#');
  const parts = [query >= 0 ? url.slice(query + 1, queryEnd >= 0 ? queryEnd : undefined) : ''];
  if (fragment && hash >= 0) parts.push(url.slice(hash + 1));
  for (const part of parts) {
    for (const pair of part.split('&')) {
      if (!pair) continue;
      const at = pair.indexOf('=');
      const key = decode(at < 0 ? pair : pair.slice(0, at));
      if (!(key in out)) out[key] = decode(at < 0 ? '' : pair.slice(at + 1));
    }
  }
  return out;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
