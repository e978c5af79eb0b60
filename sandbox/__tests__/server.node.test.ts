/*
 * Checks over plain HTTP that an API call without a token gets a 401 in the common error shape,
 * and that the status probe shows what the control endpoint set until a reset.
 */
import { setUpSandbox } from '../../test/sandbox';

const sb = setUpSandbox({ resetBeforeEach: false });

test('API routes need a bearer token and answer errors in the shared shape', async () => {
  const res = await fetch(`${sb.url}/v1/accounts/me`);
  expect(res.status).toBe(401);
  expect(await res.json()).toEqual({ errorCode: 'Unauthorized', errorMessage: expect.any(String) });
});

test('the status probe follows the control endpoint and reset restores it', async () => {
  const probe = async () => (await fetch(`${sb.url}/v1/status`)).json();
  expect(await probe()).toMatchObject({ database: true, mqtt: true });
  // The one `healthy` flag drives both fields: false turns `database` and `mqtt` off together.
  await sb.control.status({ healthy: false });
  expect(await probe()).toMatchObject({ database: false, mqtt: false });
  await sb.control.reset();
  expect(await probe()).toMatchObject({ database: true });
});
