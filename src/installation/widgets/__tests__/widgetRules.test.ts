/*
 * Checks the pure rules behind the widgets, without rendering: how many parts a dBm value lights
 * and in which colour, where the outer band of the link icon lies, and which battery text wins.
 * The tables sit on both sides of each threshold.
 */
import { batteryLevelText } from '../batteryLevelText';
import { bandPath } from '../RssiIcon';
import { rssiLook, wifiLook } from '../signalBands';

describe('signal bands', () => {
  test.each([
    [undefined, 3, 'green'],
    [0, 3, 'green'],
    [-75, 3, 'green'],
    [-75.5, 2, 'green'],
    [-85, 2, 'green'],
    [-86, 1, 'orange'],
    [-93, 1, 'orange'],
    [-94, 0, undefined],
  ])('the gateway link at %p dBm lights %p bands in %p', (rssi, lit, tone) => {
    // Rows without a tone expect a look with `lit` alone, as lookFor returns before it picks a
    // colour when nothing is lit.
    expect(rssiLook(rssi)).toEqual(tone ? { lit, tone } : { lit });
  });

  test.each([
    [-75, 4, 'green'],
    [-85, 3, 'green'],
    [-86, 2, 'orange'],
    [-90, 2, 'orange'],
    [-91, 1, 'orange'],
    [-93, 1, 'orange'],
    [-94, 0, undefined],
    // A signal text that is no number.
    [Number.parseInt('strong', 10), 0, undefined],
  ])('a network at %p dBm lights %p parts of the Wi-Fi symbol in %p', (rssi, lit, tone) => {
    expect(wifiLook(rssi)).toEqual(tone ? { lit, tone } : { lit });
  });

  test('the outer band just touches the top and bottom of the view box', () => {
    // The numbers run in path order: 0 and 1 are the upper outer point, 2 to 6 the arc's radii and
    // flags, 7 and 8 the lower outer point. So index 1 is 148.4 - 210 * 0.7071 = -0.09 and index 8
    // is 148.4 + 148.49 = 296.89.
    const numbers = bandPath(178, 210).match(/-?\d+(\.\d+)?/g)!.map(Number);
    expect(numbers[1]).toBeCloseTo(-0.09, 1);
    expect(numbers[8]).toBeCloseTo(296.9, 0);
  });
});

describe('battery text', () => {
  const texts = {
    batteryLevel: { empty: 'Empty', critical: 'Critical', low: 'Low', good: 'Good', excellent: 'Excellent' },
    calibrating: 'Calibrating (24h)',
  };
  // A fixed clock puts the two-week limit at 6 March; 15 days ago falls before it and 13 days ago
  // after it, each a full day clear, so a clock change in the local time zone cannot tip a case.
  const now = new Date('2025-03-20T12:00:00Z');
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86400000).toISOString();

  test.each([
    ['Good', daysAgo(40), 'Good'],
    ['Critical', undefined, 'Critical'],
    [undefined, daysAgo(15), '?'],
    [undefined, daysAgo(13), 'Calibrating (24h)'],
    [undefined, undefined, 'Calibrating (24h)'],
    [undefined, 'not a date', 'Calibrating (24h)'],
    ['Unknown', daysAgo(15), '?'],
    ['Unknown', daysAgo(1), 'Calibrating (24h)'],
    // A level from outside must not reach anything the table inherits.
    ['constructor', daysAgo(1), 'Calibrating (24h)'],
  ])('level %p measured %p reads %p', (level, measured, expected) => {
    expect(batteryLevelText(level, measured, texts, now)).toBe(expected);
  });
});
