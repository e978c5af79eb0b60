import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');

/** Runs `npm start`'s script with the given settings; its exit code and output. */
function start(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    // Its own process group, so a start that wrongly went on to build is stopped with its build.
    const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, ...env }, detached: true });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    // Far less than a build takes: a start that got that far has failed the test anyway.
    const timer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 4000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

test('a taken port is reported before the build, naming the setting that changes it', async () => {
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const { port } = taken.address() as net.AddressInfo;
  try {
    const { code, out } = await start({ SANDBOX_HOST: '127.0.0.1', SANDBOX_PORT: String(port) });
    expect(code).toBe(1);
    expect(out).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(out).toContain('SANDBOX_PORT');
    expect(out).not.toContain('Building the web app');
  } finally {
    taken.close();
  }
});

test('a port setting that is no port is refused at once', async () => {
  const { code, out } = await start({ SANDBOX_PORT: 'eighty' });
  expect(code).toBe(1);
  expect(out).toContain('SANDBOX_PORT must be a port number');
});
