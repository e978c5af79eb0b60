// The stand-in push service, the service-message file and the web store's sign-in callback.
import { setUpSandbox } from '../../test/sandbox';

const sb = setUpSandbox();

/**
 * Posts `body` as it is and returns the parsed reply without checking the status. The default
 * empty body asks for a new token; passing `{ token }` asks to keep an earlier one.
 */
const register = async (body: object = {}) => {
  const res = await fetch(`${sb.url}/push/v1/registrations`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { token: string };
};

/** Opens a stream and collects the notifications' data lines until `count` arrived. */
async function receive(token: string, count: number): Promise<Record<string, unknown>[]> {
  // The reply is a stream that stays open, so the abort after the loop is what ends the request
  // once enough notifications have been collected.
  const controller = new AbortController();
  const res = await fetch(`${sb.url}/push/v1/stream`, { headers: { 'X-Push-Token': token }, signal: controller.signal });
  expect(res.status).toBe(200);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const found: Record<string, unknown>[] = [];
  while (found.length < count) {
    // A read waits until the service sends something, so asking for more notifications than were
    // sent hangs until the test times out. A stream that closes early leaves the loop and gives a
    // shorter list.
    const { value, done } = await reader.read();
    if (done) break;
    // `stream: true` holds back the bytes of a character cut in two by a chunk border until the
    // next chunk completes it.
    text += decoder.decode(value, { stream: true });
    for (const match of text.matchAll(/^data: (.*)$/gm)) found.push(JSON.parse(match[1]));
    text = text.slice(text.lastIndexOf('\n\n') + 2);
  }
  controller.abort();
  return found;
}

const registerPhone = (accountId: number, notificationToken?: string) =>
  sb.as(accountId).request('PUT', `/v2/accounts/${accountId}/client-instances`, { vendorDeviceId: `phone-${accountId}`, appVersion: '1.0.0', appBuild: 1, notificationToken });

test('a notification sent to an account reaches the push token of its phone registration, queued until a stream opens', async () => {
  const { token } = await register();
  // A known token sent back is kept, while an unknown one is answered with a different token, so a
  // caller cannot pick its own.
  expect((await register({ token })).token).toBe(token);
  expect((await register({ token: 'unknown' })).token).not.toBe(token);
  await registerPhone(2, token);
  // The phone is registered but no stream is open yet, which is what makes the next push wait in
  // the queue.
  expect(await sb.control.pushRecipients(2)).toEqual({ registered: 1, connected: 0 });

  const sent = await sb.control.push({ accountId: 2, title: 'Battery low', body: 'Front door', data: { type: 'BatteryStatus', deviceId: '101' } });
  expect(sent.identifiers).toHaveLength(1);
  expect(await receive(token, 1)).toEqual([{ identifier: sent.identifiers[0], title: 'Battery low', body: 'Front door', data: { type: 'BatteryStatus', deviceId: '101' } }]);
  // Another account's registrations get nothing.
  expect((await sb.control.push({ accountId: 1, data: { type: 'EDPChange' } })).identifiers).toEqual([]);
});

test('the stream needs a known token in its header, and a reset forgets every token', async () => {
  expect((await fetch(`${sb.url}/push/v1/stream`)).status).toBe(404);
  const { token } = await register();
  // The token was valid until here, so the 404 below comes from the reset and not from a malformed
  // token.
  sb.reset();
  expect((await fetch(`${sb.url}/push/v1/stream`, { headers: { 'X-Push-Token': token } })).status).toBe(404);
  // Pushing to a forgotten token is no error: it succeeds and names no notification. Data that is
  // an array is refused with 400, and the cast only gets it past the type checker.
  expect((await sb.control.push({ token, data: {} })).identifiers).toEqual([]);
  await expect(sb.control.push({ data: [] as never })).rejects.toThrow(/400/);
});

test('the service-message file answers what was published, uncached, and can fail on purpose', async () => {
  const read = () => fetch(`${sb.url}/service-messages.json`);
  expect(await (await read()).json()).toEqual([]);
  await sb.control.serviceMessages({ messages: [{ id: 1, content: { en: { title: 'T', message: 'M', description: 'D' } } }] });
  const reply = await read();
  expect(reply.headers.get('cache-control')).toBe('no-store');
  expect(await reply.json()).toEqual([{ id: 1, content: { en: { title: 'T', message: 'M', description: 'D' } } }]);
  // Cut-off JSON is served unchanged, so this reply has to be read as text; `json()` would throw.
  await sb.control.serviceMessages({ raw: '[{"id":' });
  expect(await (await read()).text()).toBe('[{"id":');
  await sb.control.serviceMessages({ status: 503 });
  expect((await read()).status).toBe(503);
});

test('the web store callback trades a web-store code once and shows the account, the target page and its coupon code', async () => {
  const { data } = await sb.as('guest').request('POST', '/v2/integrations/KespWebshop/authorization', { responseType: 'code' });
  // The coupon code is `A&B C`, with its ampersand written as `%26` so that it does not end the
  // parameter. The whole address travels in `state`, encoded once more, which keeps its own `?`
  // and `=` out of the callback's query. The page then shows the code HTML-escaped, as `A&amp;B
  // C`.
  const target = 'https://www.kesp.test/products/smart-lock?coupon-code=A%26B C';
  const callback = `${sb.url}/stand-in/webstore/store/auth/oauth2/cb?code=${data.code}&state=${encodeURIComponent(target)}`;
  const html = await (await fetch(callback)).text();
  expect(html).toContain('<dd id="signed-in"><code>guest@kesp.test</code></dd>');
  expect(html).toContain('<dd id="coupon-code"><code>A&amp;B C</code></dd>');
  expect(html).toContain('<dd id="target-path"><code>/products/smart-lock</code></dd>');
  expect(html).not.toContain(data.code);
  // The code is spent.
  expect(await (await fetch(callback)).text()).toContain('the code was not accepted');
});
