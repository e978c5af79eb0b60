/** The query and fragment parameters of a sign-in redirect (providers answer in either). */
export function callbackParams(url: string): Record<string, string> {
  // Without a prototype, the `in` check below sees only parsed keys; on a plain object a parameter
  // named "toString" would seem present and be dropped.
  const out: Record<string, string> = Object.create(null);
  const hash = url.indexOf('#');
  const query = url.indexOf('?');
  const parts = [
    query >= 0 ? url.slice(query + 1, hash > query ? hash : undefined) : '',
    hash >= 0 ? url.slice(hash + 1) : '',
  ];
  for (const part of parts) {
    for (const pair of part.split('&')) {
      if (!pair) continue;
      const at = pair.indexOf('=');
      const decode = (text: string) => {
        try {
          return decodeURIComponent(text.replace(/\+/g, ' '));
        } catch {
          // A malformed escape such as "%zz" keeps its raw text instead of failing the whole
          // redirect.
          return text;
        }
      };
      const key = decode(at < 0 ? pair : pair.slice(0, at));
      // The first value of a key wins, and the query is read before the fragment: "?a=1#a=2" gives
      // "1".
      if (!(key in out)) out[key] = decode(at < 0 ? '' : pair.slice(at + 1));
    }
  }
  return out;
}
