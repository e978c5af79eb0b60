// handleError against the stand-in back end's logger, with the phone's alert and platform
// modules replaced by stand-ins that record what they were asked to show.

jest.mock('react-native', () => ({
  Platform: { OS: 'android' },
  Alert: { alert: jest.fn() },
  I18nManager: { isRTL: false, allowRTL: jest.fn(), forceRTL: jest.fn() },
}));
// Switching the language can restart the app through expo when the layout direction differs; the
// stub keeps a restart out of the test run.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => {}) }));
// A German table whose error texts differ from the English ones.
jest.mock('../../i18n/translations/de', () => {
  // The English table is loaded inside the factory because jest lifts jest.mock above the imports.
  // Spreading it keeps every key path, so only the code, the title and two error texts differ from
  // English.
  const { en } = jest.requireActual('../../i18n/translations/en');
  const errorMessages = { ...en.errorMessages, errorTitle: 'Fehler', AccessDenied: 'Sie haben derzeit keinen Zugriff auf das Gerät' };
  return { de: { ...en, languageCode: 'de', languageTitle: 'Deutsch', errorMessages } };
});
jest.mock('expo-localization', () => ({ getLocales: () => [] }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '3.1.0', nativeBuildVersion: '512' }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/* eslint-disable import/first -- the stand-ins above must be in place before these load */
import { Alert } from 'react-native';

import { apiClient } from '../../api';
import { RestError } from '../../api/RestError';
import { I18N } from '../../i18n/I18N';
import type { RestResponse } from '../../api/types';
import { appConfig } from '../../platform/appConfig';
import { handleError } from '../handleError';
import { logger } from '../../platform/logger';
import { setUpSandbox } from '../../../test/sandbox';
/* eslint-enable import/first */

const alerts = Alert.alert as jest.Mock;
const sb = setUpSandbox({ resetBeforeEach: false });

/**
 * The fields of a log entry that the tests read, matching what reportError posts. A failure of {}
 * has no message, which is one reason the fields are optional.
 */
interface Logged {
  title?: string;
  message?: string;
  logLevel: string;
  os?: string;
  version?: string;
  environment?: string;
}

async function logged(): Promise<Logged[]> {
  return (await sb.control.logger()) as Logged[];
}

// The handler returns at once; wait for the report it sends (a deadline, not a timing check).
async function reportTitled(title: string): Promise<Logged> {
  // At most 200 tries with 10 ms between them, so about two seconds plus the time of the requests
  // before the missing title is named in an error.
  for (let i = 0; i < 200; i += 1) {
    const found = (await logged()).find((entry) => entry.title === title);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`no report titled ${title}`);
}

/** Reports one marker failure and waits for it, so everything asked before has had its turn. */
async function settle(): Promise<void> {
  // A fresh random title for each call, so the poll cannot take the marker of an earlier call for
  // this one.
  const marker = `Marker${Math.random().toString(36).slice(2)}`;
  // With report on and alert off, the marker adds one log entry and no call to the alert mock; the
  // callers count on both.
  handleError(Object.assign(new Error('marker'), { code: marker }), 'INFO', true, false);
  await reportTitled(marker);
}

/**
 * handleError recognises a back-end failure by its response object and takes only status and data
 * from it. The other fields just fill out the reply.
 */
function restFailure(status: number, data: unknown): RestError {
  return new RestError({ status, ok: false, headers: new Headers(), data, config: {} } as RestResponse);
}

function lastAlert(): [string, string | undefined] {
  // With no alert shown, call is undefined and the next line throws, so a missing alert fails the
  // test here.
  const call = alerts.mock.calls.at(-1);
  return [call[0], call[1]];
}

beforeAll(() => {
  // Reports go through this same client, so it must point at the sandbox before the first one is
  // sent. The two appConfig values below come back as version and environment in each report.
  apiClient.setBaseURL(sb.url);
  appConfig.versionString = '3.1.0 (512)';
  appConfig.environmentString = 'production';
});
beforeEach(async () => {
  // Both the recorded alerts and the log entries outlive a test. The expectations of exactly one
  // alert and one entry hold only when both start empty.
  alerts.mockClear();
  await sb.control.clearLogger();
});

describe('back-end failures', () => {
  // Each row gives the reply's status and data, then the alert text. The table's text for the code
  // wins, then the server's own text, then the fixed one. Status 0 adds no status line, so
  // 'Offline' stands alone, while 500 with 'Boom' gets a second line. The last three codes name
  // inherited object members and must not be looked up as texts.
  test.each<[string, number, unknown, string]>([
    ['a known code', 404, { errorCode: 'AccessDenied', errorMessage: 'no' }, 'You currently have no access to the device\nStatus code: 404'],
    ['the code under `code`', 400, { code: 'NotAuthenticated' }, 'You are not logged in\nStatus code: 400'],
    ['an unknown code with a text', 409, { errorCode: 'Conflict', errorMessage: 'Share exists' }, 'Share exists\nStatus code: 409'],
    ['the text under `message`', 500, { message: 'Boom' }, 'Boom\nStatus code: 500'],
    ['neither code nor text', 502, {}, 'Something went wrong\nStatus code: 502'],
    ['a text body', 503, 'Service Unavailable', 'Something went wrong\nStatus code: 503'],
    ['no reply status', 0, { errorMessage: 'Offline' }, 'Offline'],
    ['a code naming a prototype member', 400, { errorCode: 'constructor', errorMessage: 'Bad' }, 'Bad\nStatus code: 400'],
    ['the code __proto__', 400, { errorCode: '__proto__' }, 'Something went wrong\nStatus code: 400'],
    ['the code toString', 400, { errorCode: 'toString' }, 'Something went wrong\nStatus code: 400'],
  ])('%s shows the right text and is never reported', async (_name, status, data, expected) => {
    handleError(restFailure(status, data));
    await settle();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toEqual(['Error', expected]);
    expect((await logged()).map((entry) => entry.title)).not.toContain('Unknown');
    // The single entry is the marker from settle. A report of the failure itself would make it
    // two, whatever its title.
    expect(await logged()).toHaveLength(1);
  });
});

describe('other failures', () => {
  // Each row gives the failure, the alert text and the report's fields. Alert and report may
  // differ: 'BLECommunicationError' shows the table's text, while the report keeps the raw 'GATT
  // 133' with the code as its title. Without a code the title is 'Unknown'.
  test.each<[string, unknown, string | undefined, Partial<Logged>]>([
    [
      'a device SDK failure with a known code',
      Object.assign(new Error('GATT 133'), { code: 'BLECommunicationError' }),
      'Can not communicate with device using bluetooth',
      { title: 'BLECommunicationError', message: 'GATT 133' },
    ],
    ['an error without a code', new Error('Network request failed'), 'Network request failed', { title: 'Unknown', message: 'Network request failed' }],
    [
      'an error whose code names a prototype member',
      Object.assign(new Error('odd'), { code: 'hasOwnProperty' }),
      'odd',
      { title: 'hasOwnProperty', message: 'odd' },
    ],
    ['a text', 'Settings are currently not available', 'Settings are currently not available', { title: 'Unknown', message: 'Settings are currently not available' }],
    ['a failure without message or code', {}, undefined, { title: 'Unknown' }],
  ])('%s', async (_name, failure, shown, report) => {
    handleError(failure);
    // The alert is asked for before the report is sent, so once the entry is in the log the alert
    // can be read too.
    const entry = await reportTitled(report.title as string);
    expect(entry).toMatchObject({ ...report, logLevel: 'INFO', os: 'android', version: '3.1.0 (512)', environment: 'production' });
    expect(lastAlert()).toEqual(['Error', shown]);
  });

  test('nothing at all shows the unknown-error text', async () => {
    // Reporting is off because undefined has no response and would otherwise be posted as
    // 'Unknown'.
    handleError(undefined, 'INFO', false);
    await settle();
    expect(lastAlert()).toEqual(['Error', 'An unknown error occurred']);
  });

  test('reports with the given level and shows nothing when the alert is off', async () => {
    handleError(Object.assign(new Error('pairing refused'), { code: 'PairingFailed' }), 'ERROR', true, false);
    expect(await reportTitled('PairingFailed')).toMatchObject({ logLevel: 'ERROR', message: 'pairing refused' });
    expect(alerts).not.toHaveBeenCalled();
  });

  test('a transport failure is reported with its level', async () => {
    // The error has a code but no response object, so it counts as not coming from the back end
    // and is reported. The alert falls back to the error's message.
    handleError(Object.assign(new TypeError('fetch failed'), { code: 'NETWORK' }), 'WARN');
    expect(await reportTitled('NETWORK')).toMatchObject({ logLevel: 'WARN', message: 'fetch failed' });
    expect(lastAlert()).toEqual(['Error', 'fetch failed']);
  });

  // These codes return before both the alert and the report. Waiting for the marker gives a
  // wrongly sent report time to show up first.
  test.each(['CANCELLED', 'USER_CANCELLED'])('a sign-in cancelled with %s shows and reports nothing', async (code) => {
    handleError(Object.assign(new Error('The user cancelled'), { code }));
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    expect((await logged()).map((entry) => entry.title)).not.toContain(code);
  });

  test('a report that cannot be sent ends in one console line, after the alert', async () => {
    const errorLog = jest.spyOn(logger, 'error').mockImplementation(() => {});
    // Away from the sandbox the report's request fails, and its rejection ends in handleError's
    // catch, which writes the console line awaited below.
    apiClient.setBaseURL('http://127.0.0.1:9');
    try {
      handleError(new Error('lost'));
      for (let i = 0; i < 200 && errorLog.mock.calls.length === 0; i += 1) await new Promise((r) => setTimeout(r, 10));
      expect(errorLog).toHaveBeenCalledWith('Error handling error:', expect.anything());
      expect(lastAlert()).toEqual(['Error', 'lost']);
    } finally {
      // Put back even when an expectation fails, since the later tests send their reports through
      // the same client.
      apiClient.setBaseURL(sb.url);
      errorLog.mockRestore();
    }
  });
});

describe('in another interface language', () => {
  // Jest awaits the returned promise, so the German table is current before the first test here.
  // The language is shared state, hence the switch back afterwards.
  beforeAll(() => I18N.setLanguage('de'));
  afterAll(() => I18N.setLanguage('en'));

  // The title and the AccessDenied text come from the mocked German table. 'Something went wrong'
  // and 'An unknown error occurred' are literals in failureText, so no switch changes them.
  test.each<[string, unknown, string]>([
    ['a coded back-end failure', restFailure(404, { errorCode: 'AccessDenied' }), 'Sie haben derzeit keinen Zugriff auf das Gerät\nStatus code: 404'],
    ['an uncoded back-end failure', restFailure(500, {}), 'Something went wrong\nStatus code: 500'],
    ['no failure at all', undefined, 'An unknown error occurred'],
  ])('%s shows the translated title and codes, the fixed texts in English', async (_name, failure, expected) => {
    handleError(failure, 'INFO', false);
    await settle();
    expect(lastAlert()).toEqual(['Fehler', expected]);
  });
});
