/*
 * Checks the rules behind the notifications screen without rendering it: how overlapping account
 * writes are applied, settled and undone, how the night alert's time reads, and which rows a
 * device gets with which values. The edit functions return new states, so the tests thread one
 * state through a series of calls and number the writes by hand. The expected texts "On" and "Off"
 * presume that the current language is English.
 */
import type { DeviceAccountSettings } from '../../../api/DeviceAPI';
import { makeReportedEDP, type EDPOverrides } from '../../../devices/testing/makeEDP';
import type { EDP } from '../../../devices';
import { getCurrentLanguage } from '../../../i18n/I18N';
import { logger } from '../../../platform/logger';
import { NO_ACCOUNT_SETTINGS, beginEdit, settleEdit, undoEdit, writeBody } from '../accountSettingsEdits';
import { nightAlertText, timeOfDay } from '../nightAlert';
import { leaveAlertChoice, notificationRows } from '../notificationRows';

const language = getCurrentLanguage();
/**
 * The fixture is not a full EDP, hence the cast through unknown; a rule that starts reading more
 * of `state` needs it filled in here.
 */
const edpOf = (o: EDPOverrides) => ({ ...makeReportedEDP(o), state: {} }) as unknown as EDP;

describe('account settings edits', () => {
  // Shared by the tests as the state after a load: a record and no write under way. The edit
  // functions copy it, so no test alters it for the next.
  const loaded = { record: { notifyButton: false, notifyFaultyPin: false, nightLockTime: '22:00:00' }, owners: {} };

  test('a failed write takes back only the fields no later write has set since', () => {
    // After write 1 both fields belong to 1; write 2 takes over nightLockTime. Undoing 1 therefore
    // restores the button to false and skips the time, which stays 21:00:00.
    let state = beginEdit(loaded, { notifyButton: true, nightLockTime: '23:00:00' }, 1);
    state = beginEdit(state, { nightLockTime: '21:00:00' }, 2);
    state = undoEdit(state, { notifyButton: true, nightLockTime: '23:00:00' }, loaded.record, 1);
    // The first write's button field goes back; its time belongs to the second write now.
    expect(state.record).toEqual({ notifyButton: false, notifyFaultyPin: false, nightLockTime: '21:00:00' });
    // Write 2 owned the last field, so settling it leaves no owners.
    state = settleEdit(state, { nightLockTime: '21:00:00' }, 2);
    expect(state.owners).toEqual({});
  });

  test('two quick changes of different fields, the first failing, keep the second', () => {
    let state = beginEdit(loaded, { notifyButton: true }, 1);
    state = beginEdit(state, { notifyFaultyPin: true }, 2);
    // The earlier record also holds notifyFaultyPin false, but the undo touches only the fields
    // named in its own write, so the second change survives.
    state = undoEdit(state, { notifyButton: true }, loaded.record, 1);
    state = settleEdit(state, { notifyFaultyPin: true }, 2);
    expect(state.record).toMatchObject({ notifyButton: false, notifyFaultyPin: true });
  });

  test('a failed disable of the night alert puts its time back; the body carries only fields with a value', () => {
    // The key is present with an undefined value on purpose: it still gets an owner, which is what
    // lets the undo bring 22:00:00 back.
    const partial = { notifyNightLock: false, nightLockTime: undefined };
    let state = beginEdit(loaded, partial, 1);
    expect(state.record?.nightLockTime).toBeUndefined();
    state = undoEdit(state, partial, loaded.record, 1);
    expect(state.record).toEqual(loaded.record);
    // An undefined time is left out of the request instead of being sent.
    expect(writeBody(partial)).toEqual({ notifyNightLock: false });
    // A null record spreads as an empty one, so the edit's field is all there is.
    expect(beginEdit(NO_ACCOUNT_SETTINGS, { notifyButton: true }, 1).record).toEqual({ notifyButton: true });
  });
});

describe('night alert text', () => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Columns are the case name, the record, whether the dialog is open and the text expected. The
  // last case lacks seconds, fails to parse as "HH:mm:ss" and is shown quoted.
  test.each<[string, DeviceAccountSettings | null, boolean, string]>([
    ['no record', null, false, 'Off'],
    ['off', { notifyNightLock: false, nightLockTime: '21:30:00' }, false, 'Off'],
    ['off while the dialog is open', { notifyNightLock: false }, true, 'On'],
    ['on at 21:30:00', { notifyNightLock: true, nightLockTime: '21:30:00' }, false, 'On (9:30 PM)'],
    ['on at 00:05:00', { notifyNightLock: true, nightLockTime: '00:05:00' }, false, 'On (12:05 AM)'],
    ['on without a time', { notifyNightLock: true }, false, 'On'],
    ['on at 21:30 without seconds', { notifyNightLock: true, nightLockTime: '21:30' }, false, 'On "21:30"'],
  ])('%s', (_name, record, open, text) => {
    expect(nightAlertText(record, open, language)).toBe(text);
  });
  test('a time that does not read is logged', () => {
    // The warning was logged by the last table case above, so this test fails when run alone.
    expect(warn).toHaveBeenCalledWith('Invalid time value, nightlock value');
    // Single digits are padded; month 0 is January.
    expect(timeOfDay(new Date(2026, 0, 1, 7, 4, 9))).toBe('07:04:09');
  });
});

describe('rows', () => {
  // `shown` defaults to the device's own settings. `extra` is spread last, so a test can replace
  // any input, such as a `shown` that differs from the device.
  const rowsOf = (o: EDPOverrides, extra: Partial<Parameters<typeof notificationRows>[0]> = {}) =>
    notificationRows({ edp: edpOf(o), shown: edpOf(o).device.settings, record: null, config: null, nightModalOpen: false, language, ...extra });

  test('a lock shows all five; a gateway without the controller and features none; a guest no inside button', () => {
    expect(rowsOf({}).map((r) => r.key)).toEqual(['lockButtonNotification', 'tamperDetection', 'faultyPin', 'leaveAlert', 'nightLock']);
    // Turns off the three features that the other four rows depend on, leaving only the inside
    // button row to decide.
    const bare = { type: 'Gateway' as const, device: { features: { tamperDetection: false, leaveAlert: false, nightLock: false } as never } };
    expect(rowsOf(bare)).toEqual([]);
    // The controller alone is not enough: without administration rights the button row stays
    // hidden.
    expect(rowsOf({ ...bare, administrate: false }, { shown: { controllerFunctionality: true } }).map((r) => r.key)).toEqual([]);
    expect(rowsOf({ ...bare, administrate: true }, { shown: { controllerFunctionality: true } }).map((r) => r.key)).toEqual(['lockButtonNotification']);
    expect(rowsOf({ administrate: false }).map((r) => r.key)).not.toContain('lockButtonNotification');
    expect(notificationRows({ edp: undefined, shown: {}, record: null, config: null, nightModalOpen: false, language })).toEqual([]);
  });

  test('the wrong PIN switch needs both the account and the device; the tamper row follows the device alone', () => {
    const find = (key: string, rows: ReturnType<typeof rowsOf>) => rows.find((r) => r.key === key)?.control;
    // The device holds 3 throughout; the cases vary the account flag and `shown`. Account true
    // with `shown` 0 reads off, which proves that the row follows `shown` and not the device.
    const device = { device: { settings: { faultyPinTamperDetection: 3, vibrationTamperDetection: true } } };
    expect(find('faultyPin', rowsOf(device, { record: { notifyFaultyPin: false } }))).toEqual({ kind: 'switch', value: false });
    expect(find('faultyPin', rowsOf(device, { record: { notifyFaultyPin: true }, shown: { faultyPinTamperDetection: 0 } }))).toEqual({ kind: 'switch', value: false });
    expect(find('faultyPin', rowsOf(device, { record: { notifyFaultyPin: true }, shown: { faultyPinTamperDetection: 3 } }))).toEqual({ kind: 'switch', value: true });
    // The account's notifyTamperVibration is false here and must not affect the row.
    expect(find('tamperDetection', rowsOf(device, { record: { notifyTamperVibration: false }, shown: { vibrationTamperDetection: true } }))).toEqual({ kind: 'value', value: 'On' });
    expect(find('leaveAlert', rowsOf(device, { config: { leaveAlert: { enabled: true } } as never }))).toEqual({ kind: 'switch', value: true });
  });

  test('the leave alert asks for locked detection only when switched on without it stored', () => {
    // Only the first case is both switching on and lacking locked detection; each of the others
    // changes one of these and gets "write".
    expect(leaveAlertChoice(edpOf({ device: { settings: { lockedStatus: false } } }), true)).toBe('askLockedStatus');
    expect(leaveAlertChoice(edpOf({ device: { settings: { lockedStatus: false } } }), false)).toBe('write');
    expect(leaveAlertChoice(edpOf({ device: { settings: { lockedStatus: true } } }), true)).toBe('write');
  });
});
