import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  /** Text, or bytes (a picture). */
  body?: string | Buffer;
  /** Never answer; the client's time-out has to end the request. */
  hang?: boolean;
}

export type Script = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export const jsonReply = (data: unknown, status = 200): ScriptedReply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(data),
});

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  /** Replaces how the server answers from now on. */
  answer(script: Script): void;
  close(): Promise<void>;
}

/** A loopback HTTP server that keeps every request it gets and answers from a script. */
export async function startRecordingServer(script: Script = () => jsonReply({})): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let current = script;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      requests.push(recorded);
      const reply = await current(recorded);
      if (reply.hang) return;
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A promise with its resolver outside, to hold a step until the test lets it go. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
