/*
 * Checks the pure functions that turn stored settings and device records into what the performance
 * screens show. The records come from makeReportedEDP with a few overrides and a state added, so a
 * case names just the fields it depends on. The expected words are English, so the run relies on
 * getCurrentLanguage giving English.
 */
import type { EDP } from '../../../devices';
import { makeReportedEDP, type EDPOverrides } from '../../../devices/testing/makeEDP';
import { getCurrentLanguage } from '../../../i18n/I18N';
import { dbmText, getSensitivity, performanceRows, sensitivityLabel } from '../performanceRules';

const language = getCurrentLanguage();

// 37.5 and 62.5 lie midway between two stops and pin the tie rule, where the lower wins. 5 and 90
// lie outside the stops and snap to the outer ones, while 0 gives 50 although 25 is nearer.
test.each([
  [undefined, 50],
  [null, 50],
  [0, 50],
  [25, 25],
  [30, 25],
  [37.5, 25],
  [40, 50],
  [60, 50],
  [62.5, 50],
  [75, 75],
  [90, 75],
  [5, 25],
])('a stored sensitivity of %s is %s', (stored, stop) => {
  expect(getSensitivity(stored)).toBe(stop);
});

test('labels and signal texts', () => {
  expect([25, 50, 75].map((v) => sensitivityLabel(v as 25, language))).toEqual(['Low', 'Medium', 'High']);
  expect([-8, 0, 4].map(dbmText)).toEqual(['-8 dBm', '0 dBm', '+4 dBm']);
});

describe('performance rows', () => {
  const edpOf = (o: EDPOverrides) => ({ ...makeReportedEDP(o), state: {} }) as unknown as EDP;
  const none = { powerSaveMode: false, rangeBoostMode: false, turnToBoost: false };

  test('only the rows of the device’s features; none without any', () => {
    const withFeatures = (f: object) => performanceRows(edpOf({ device: { features: { ...none, ...f } as never } }), {}, language).map((r) => r.key);
    expect(withFeatures({})).toEqual([]);
    expect(withFeatures({ rangeBoostMode: true })).toEqual(['rangeBoost']);
    expect(withFeatures({ powerSaveMode: true, rangeBoostMode: true, turnToBoost: true })).toEqual(['powerSaveMode', 'rangeBoost', 'turnToBoost']);
  });

  test('out of reach the switches are disabled, the signal row is not; an odd signal value reads as Balanced', () => {
    const rows = performanceRows(edpOf({ rssi: null, ble: { isInRange: false } }), { rangeBoost: 2 }, language);
    expect(rows.map((r) => r.control)).toEqual([
      { kind: 'switch', value: false, disabled: true },
      { kind: 'value', value: 'Balanced' },
      { kind: 'switch', value: false, disabled: true },
    ]);
    // The device overrides differ from those above only in leaving rssi at its default, and the
    // switches are enabled although ble.isInRange is still false.
    const linked = performanceRows(edpOf({ ble: { isInRange: false } }), { rangeBoost: 8, powerSaveMode: true }, language);
    expect(linked.map((r) => r.control)).toEqual([
      { kind: 'switch', value: true, disabled: false },
      { kind: 'value', value: 'High Boost' },
      { kind: 'switch', value: false, disabled: false },
    ]);
  });

  test('a row spins while messages are processed and the device has not taken the shown value', () => {
    // Reported 0 against shown 4 makes this row load; the others stay still, because busy is asked
    // for each key.
    const processing = { ...edpOf({ device: { settings: { rangeBoost: 0 } } }), state: { isProcessingMessages: true } } as unknown as EDP;
    expect(performanceRows(processing, { rangeBoost: 4 }, language).map((r) => [r.key, r.loading])).toEqual([
      ['powerSaveMode', false],
      ['rangeBoost', true],
      ['turnToBoost', false],
    ]);
  });
});
