/*
 * Starts the sandbox, prints its address and the demo sign-ins, and runs until a signal closes it.
 */
import path from 'node:path';

import { demoCredentials } from './seed';
import { startSandbox } from './server';

async function main() {
  const webRoot = process.env.SANDBOX_WEB_ROOT ?? path.join(__dirname, '..', 'dist');
  const sandbox = await startSandbox({ webRoot });
  const lines = [
    `Kesp stand-in back end and web app: ${sandbox.url}/`,
    ...demoCredentials().map((c) => `  ${c.label}: ${c.email} / ${c.password}`),
    `Control endpoints (loopback only): ${sandbox.url}/__sandbox/`,
  ];
  process.stdout.write(lines.join('\n') + '\n');
  // The process exits only after close has resolved, with code 0.
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  // Only a port in use adds the hint below; every failure to start exits with code 1.
  const taken = (error as { code?: string })?.code === 'EADDRINUSE';
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`Sandbox failed to start: ${message}\n`);
  if (taken) process.stderr.write('The port is in use: set SANDBOX_PORT to a free one (and SANDBOX_HOST for the address).\n');
  process.exit(1);
});
