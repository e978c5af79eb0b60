// The access token travels in a picture address's query, since a picture is fetched by its
// address alone; it goes only to the back end and the resources host, never to another host.

/** The picture's address with `token` set (replacing one already there); none without a token or a readable address. */
export async function signPictureUrl(
  address: string,
  accessToken: () => Promise<string>,
  trustedOrigins: readonly string[],
): Promise<string | undefined> {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  if (!trustedOrigins.includes(parsed.origin)) return address;
  const token = await accessToken();
  if (!token) return undefined;
  parsed.searchParams.set('token', token);
  return parsed.toString();
}

/** The address without its `token`: what a cached picture is known by, so a new token is not a new picture. */
export function pictureCacheKey(address: string): string {
  try {
    const parsed = new URL(address);
    parsed.searchParams.delete('token');
    return parsed.toString();
  } catch {
    return address;
  }
}

/** The origin of an address, or none for one that cannot be read. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}
