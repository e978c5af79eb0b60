/*
 * Checks distances in whole metres in both directions, and the degree conversion behind them.
 */
import { calculateDistance, deg2rad } from '../calculateDistance';

test.each([
  ['equal positions', { latitude: 52.37, longitude: 4.89 }, { latitude: 52.37, longitude: 4.89 }, 0],
  ['one degree of latitude along a meridian', { latitude: 0, longitude: 5 }, { latitude: 1, longitude: 5 }, 111195],
  ['one degree of longitude at 60° north is about half', { latitude: 60, longitude: 0 }, { latitude: 60, longitude: 1 }, 55597],
  ['20 m north', { latitude: 52, longitude: 4 }, { latitude: 52 + 20 / 111195, longitude: 4 }, 20],
])('%s', (_name, a, b, metres) => {
  expect(calculateDistance(a, b)).toBe(metres);
  expect(calculateDistance(b, a)).toBe(metres);
});

test('deg2rad', () => {
  expect(deg2rad(180)).toBeCloseTo(Math.PI);
});
