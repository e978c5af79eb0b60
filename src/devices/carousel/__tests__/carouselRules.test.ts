import { makeEDP, makeReportedEDP } from '../../testing/makeEDP';
import { carouselMetrics } from '../carouselMetrics';
import { activatableOf, indexOfDevice, newlyWokenUp, orderKeyOf } from '../carouselRules';
import { scrubbedPage } from '../HorizontalScrollIndicator';
import { dragTarget } from '../webDrag';

test('the cards are the activatable devices in the list order; the order key follows adding, removing and moving only', () => {
  const lock = (id: number) => makeEDP({ id });
  const gateway = makeEDP({ id: 201, type: 'Gateway', device: { features: { activatable: false } as never } });
  const list = [lock(103), gateway, lock(101)];
  expect(activatableOf(list).map((e) => e.device.id)).toEqual([103, 101]);
  expect(orderKeyOf(activatableOf(list))).toBe('103,101');
  expect(orderKeyOf(activatableOf([lock(101), gateway, lock(103)]))).toBe('101,103');
  expect(indexOfDevice(activatableOf(list), 101)).toBe(1);
  expect(indexOfDevice(activatableOf(list), 201)).toBe(-1);
});

test('a device gets one woken-up notice per wake-up, however many reports repeat it', () => {
  const toasted = new Set<number>();
  const report = (...woken: number[]) => [101, 102].map((id) => makeReportedEDP({ id, ble: { isWokenUp: woken.includes(id) } }));
  expect(newlyWokenUp(report(101), toasted)).toEqual([101]);
  expect(newlyWokenUp(report(101), toasted)).toEqual([]);
  expect(newlyWokenUp(report(101, 102), toasted)).toEqual([102]);
  expect(newlyWokenUp(report(102), toasted)).toEqual([]);
  expect(newlyWokenUp(report(101, 102), toasted)).toEqual([101]);
  // Without a Bluetooth view a device counts as not woken up.
  expect(newlyWokenUp([makeReportedEDP({ id: 102, ble: null })], toasted)).toEqual([]);
  expect(toasted.has(102)).toBe(false);
});

test.each([
  // phone: 72 % of the width, the frame is the window
  [390, 844, { cardWidth: 281, frameWidth: 390 }],
  // desktop: capped by the height so picture, names and row fit; a phone-like frame
  [1280, 800, { cardWidth: 355, frameWidth: 493 }],
  // a very short wide window still gets usable cards
  [1000, 500, { cardWidth: 200, frameWidth: 278 }],
])('a %i x %i window gives %o', (width, height, expected) => {
  const metrics = carouselMetrics(width, height);
  expect(metrics).toMatchObject(expected);
  expect(metrics.sideInset * 2 + metrics.cardWidth).toBeCloseTo(metrics.frameWidth);
});

test.each([
  ['a click-sized move stays', 0, -20, 0],
  ['a drag to the left goes on one card', 0, -120, 1],
  ['a long drag still goes on one card only', 281, -600, 2],
  ['a drag to the right goes back', 562, 150, 1],
  ['never before the first card', 0, 200, 0],
  ['never after the last card', 562, -200, 2],
])('mouse drag: %s', (_case, startLeft, dx, index) => {
  expect(dragTarget(startLeft, dx, 281, 2)).toBe(index);
});

test.each([
  [0, 5, 0],
  [5, 5, 0],
  // the dot pitch from the pill's left edge, its padding included
  [6, 5, 1],
  [13, 5, 1],
  [25, 5, 2],
  [53, 5, 4],
  [54, 5, -1],
  [-5, 5, 0],
  [-20, 5, -1],
  // past the last of 22 dots the further pages are still reached
  [12 * 24, 30, 24],
])('a finger at %i on a pager of %i pages points at %i', (x, size, page) => {
  expect(scrubbedPage(x, size)).toBe(page);
});
