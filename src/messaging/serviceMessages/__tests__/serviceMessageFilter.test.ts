/*
 * Checks which service messages pass the filter, which text they carry and which links may be
 * opened. A message that passes every condition is the base; each table row changes one or two
 * fields of it or of the context, so a false result points at the condition under test. The clock
 * is a fixed moment, which lets the date rows probe one second to either side.
 */
import { safeLinkOf, shownServiceMessages, type ServiceMessageContext } from '../serviceMessageFilter';

const NOW = new Date('2026-06-15T12:00:00Z');
const android: ServiceMessageContext = { now: NOW, platform: 'android', osVersion: '34', appVersion: '3.2.0', build: 110, staging: false, languageCode: 'en' };
const content = { en: { title: 'Maintenance', message: 'Remote unlocking is paused', description: 'Tonight from 1 to 2.' } };
/**
 * The overrides are spread last, so a row such as { id: undefined } takes the field away from the
 * base message.
 */
const shown = (message: Record<string, unknown>, context: Partial<ServiceMessageContext> = {}) =>
  shownServiceMessages([{ id: 1, content, ...message }], { ...android, ...context }).length === 1;

// Both bounds are inclusive: 100 and 120 pass, 99 and 121 do not. A bound of 0 or '' counts as
// absent, and an unknown build (null) fails as soon as a real bound is set.
test.each([
  [{ appBuild: { min: 100, max: 120 } }, 99, false],
  [{ appBuild: { min: 100, max: 120 } }, 100, true],
  [{ appBuild: { min: 100, max: 120 } }, 110, true],
  [{ appBuild: { min: 100, max: 120 } }, 120, true],
  [{ appBuild: { min: 100, max: 120 } }, 121, false],
  [{ appBuild: { min: 0, max: '' } }, 1, true],
  [{ appBuild: { min: 100 } }, null, false],
])('%j on build %p: shown %p', (message, build, expected) => {
  expect(shown(message, { build })).toBe(expected);
});

// The time window includes its start and excludes its stop: at exactly 12:00:00 a starting message
// shows and a stopping one is already gone. A date that cannot be read hides the message rather
// than lifting the limit.
test.each([
  ['osType ios on android', { osType: 'ios' }, {}, false],
  ['osType android on android', { osType: 'android' }, {}, true],
  ['osType android on the web', { osType: 'android' }, { platform: 'web' }, false],
  ['osVersion min 33 on API 32', { osVersion: { min: '33' } }, { osVersion: '32' }, false],
  ['osVersion min 33 on API 34', { osVersion: { min: '33' } }, {}, true],
  ['appVersion up to 3.1.9', { appVersion: { max: '3.1.9' } }, {}, false],
  ['appVersion 3.2 to 3.3', { appVersion: { min: '3.2', max: '3.3' } }, {}, true],
  ['past start, future stop', { startDate: '2026-06-01', stopDate: '2026-07-01' }, {}, true],
  ['stop passed', { stopDate: '2026-06-15T11:59:59Z' }, {}, false],
  ['start ahead', { startDate: '2026-06-15T12:00:01Z' }, {}, false],
  ['stop now', { stopDate: '2026-06-15T12:00:00Z' }, {}, false],
  ['start now', { startDate: '2026-06-15T12:00:00Z' }, {}, true],
  ['unreadable stop date', { stopDate: 'soon' }, {}, false],
  ['disabled', { enabled: false }, {}, false],
  ['staging only, production', { staging: true }, {}, false],
  ['staging only, staging', { staging: true }, { staging: true }, true],
  ['no id', { id: undefined }, {}, false],
  ['no content', { content: undefined }, {}, false],
])('%s', (_name, message, context, expected) => {
  expect(shown(message, context)).toBe(expected);
});

test("the text is the interface language's, else English; without either the message is skipped; file order is kept", () => {
  const messages = [
    { id: 'a', dismissible: true, content: { de: { title: 'Wartung', message: 'Pause', description: 'Heute' }, en: content.en } },
    { id: 'b', content: { fr: { message: 'Pause' } } },
    { id: 'c', content: { en: { ...content.en, url: 'https://status.kesp.test' } } },
  ];
  // Without Dutch texts, a and c fall back to English, while b has only French and is left out. A
  // missing dismissible flag comes out as false.
  expect(shownServiceMessages(messages, { ...android, languageCode: 'nl' })).toEqual([
    { id: 'a', dismissible: true, content: content.en },
    { id: 'c', dismissible: false, content: { ...content.en, url: 'https://status.kesp.test' } },
  ]);
  // The German text wins for a, although an English one is there too.
  expect(shownServiceMessages(messages, { ...android, languageCode: 'de' })[0].content.title).toBe('Wartung');
});

// Only http and https pass. Text that does not parse as an address gives undefined instead of
// throwing.
test.each([
  ['https://status.kesp.test/x', 'https://status.kesp.test/x'],
  ['http://status.kesp.test/', 'http://status.kesp.test/'],
  ['javascript:alert(1)', undefined],
  ['kespsmartlock://auth?code=1', undefined],
  ['not a url', undefined],
  [undefined, undefined],
])('the link %p opens as %p', (url, expected) => {
  expect(safeLinkOf(url)).toBe(expected);
});
