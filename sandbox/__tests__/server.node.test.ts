import { startSandbox, type Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());

test('API routes need a bearer token and answer errors in the shared shape', async () => {
  const res = await fetch(`${sb.url}/v1/accounts/me`);
  expect(res.status).toBe(401);
  expect(await res.json()).toEqual({ errorCode: 'Unauthorized', errorMessage: expect.any(String) });
});

test('the status probe follows the control endpoint and reset restores it', async () => {
  const probe = async () => (await fetch(`${sb.url}/v1/status`)).json();
  expect(await probe()).toMatchObject({ database: true, mqtt: true });
  await fetch(`${sb.url}/__sandbox/status`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ healthy: false }) });
  expect(await probe()).toMatchObject({ database: false, mqtt: false });
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
  expect(await probe()).toMatchObject({ database: true });
});
