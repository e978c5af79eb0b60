// How the web build travels: compressed, and with long cache lives for the files whose names
// carry their content's hash.
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Content-hashed names, as the web export writes them: "index-<32 hex>.js", "Inter.<32 hex>.ttf". */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** A year, the longest life caches honour; a changed file gets a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the manifest) is asked for again, so a new build is seen at once. */
export const REVALIDATE = 'no-cache';

/** Brotli or gzip, as the browser accepts, for every reply worth it; registered before any route. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, threshold: 1024 });
}

/** The cache header of one file of the web build (the static plugin's `setHeaders`). */
export function setWebFileHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  res.setHeader('Cache-Control', HASHED_NAME.test(filePath) ? IMMUTABLE : REVALIDATE);
}
