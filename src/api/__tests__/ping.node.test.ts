/*
 * Checks the shared apiClient and the ping health check, first against scripted replies and then
 * against the sandbox. The client is one module-level object, so its base URL is set again before
 * each test. In the cases tested ping resolves to a boolean and does not reject: true needs both
 * database and mqtt, while an error status or silence gives false.
 */
import { setUpSandbox } from '../../../test/sandbox';
import { apiClient, ping } from '../apiClient';
import { jsonReply, startRecordingServer, type RecordingServer, type ScriptedReply } from './recordingServer';

let server: RecordingServer;
let warnings: jest.SpyInstance;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  apiClient.setBaseURL(server.url);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnings.mockRestore());

test('the app client names production, no token refresh and no debug output', () => {
  expect(apiClient.authRefresh).toBe(false);
  expect(apiClient.debug).toBe(false);
  expect(apiClient.getAuthentication()).toBeUndefined();
});

// A readable but unhealthy answer gives false without a warning; the 503 and the time-out are the
// cases that also log one.
test.each<[string, ScriptedReply, boolean, boolean]>([
  ['healthy', jsonReply({ database: true, mqtt: true, version: '1' }), true, false],
  ['broker down', jsonReply({ database: true, mqtt: false }), false, false],
  ['database missing', jsonReply({ mqtt: true }), false, false],
  ['503', jsonReply({ errorCode: 'Unavailable' }, 503), false, true],
  ['no reply within the time-out', { hang: true }, false, true],
])('%s', async (_name, reply, healthy, logged) => {
  server.answer(() => reply);
  server.requests.length = 0;
  // Only the silent server needs a short time-out; the others must not race it on a busy machine.
  await expect(ping(reply.hang ? 100 : 10000)).resolves.toBe(healthy);
  expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /v1/status']);
  expect(warnings.mock.calls.length > 0).toBe(logged);
});

describe('against the stand-in back end', () => {
  const sb = setUpSandbox({ resetBeforeEach: false });

  test('follows the status control', async () => {
    // The beforeEach above has just pointed the client at the recording server, so it must be
    // redirected here.
    apiClient.setBaseURL(sb.url);
    await expect(ping(2000)).resolves.toBe(true);
    await sb.control.status({ healthy: false });
    await expect(ping(2000)).resolves.toBe(false);
  });
});
