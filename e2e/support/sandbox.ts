import { baseURL } from './browser';

/** Client of the stand-in back end's control endpoints. */
async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseURL()}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__sandbox${path} answered ${res.status}`);
  return (await res.json()) as T;
}

export const sandbox = {
  reset: () => control('POST', '/reset'),
  setStatus: (state: { healthy?: boolean; delayMs?: number }) => control('POST', '/status', state),
  requests: () => control<{ method: string; url: string; status?: number; body?: unknown }[]>('GET', '/requests'),
  control,
};
