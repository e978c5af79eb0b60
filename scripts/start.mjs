// npm start: install when needed, check the port, build the web app, serve it with the stand-in back end.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// The same settings, and defaults, as the stand-in back end reads (sandbox/server.ts).
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const port = Number(process.env.SANDBOX_PORT ?? 8787);

/** Resolves once the address could be listened on (and is let go again); rejects with the reason it cannot. */
function checkAddress() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ host, port, exclusive: true }, () => probe.close(resolve));
  });
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  fail(`SANDBOX_PORT must be a port number from 1 to 65535, not "${process.env.SANDBOX_PORT}".`);
}
// Before the build, which takes a while: a taken port would only show after it.
try {
  await checkAddress();
} catch (error) {
  if (error.code === 'EADDRINUSE') {
    fail(`Port ${port} on ${host} is already in use. Set SANDBOX_PORT to a free port, for example: SANDBOX_PORT=${port + 1} npm start`);
  }
  fail(`Cannot listen on ${host}:${port} (${error.message}). The address is set by SANDBOX_HOST and SANDBOX_PORT.`);
}

ensureDeps();
buildWeb();
const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { cwd: root, stdio: 'inherit' });
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code) => process.exit(code ?? 0));
