/** An identity token as a provider would answer it (unsigned: the app never checks signatures). */
export function makeIdToken(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ aud: 'demo', email: 'demo@kesp.test', ...claims })}.c2lnbmF0dXJl`;
}

/** The query parameters of an authorization URL. */
export const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);
