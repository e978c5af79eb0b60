/*
 * Tables of cases for the pure rules behind the activation button: disc colour, keep-active
 * permission, ring step and advice delay. Nothing is rendered, and the current time is passed in,
 * so the results do not depend on the clock.
 */
import { makeEDP } from '../../testing/makeEDP';
import { activationButtonColor, batterySavingDelay, keepActiveAllowed, ringStep } from '../activationButtonRules';

/**
 * Two distinct values suffice, since the rule only picks between these theme colours: grey for
 * unreachable or updating, black for usable.
 */
const colors = { delimiter: 'grey', primaryText: 'black' };

test.each([
  ['no device', undefined, 'grey'],
  ['in firmware-update mode, even in range', makeEDP({ ble: { isInRange: true, isInDFUMode: true } }), 'grey'],
  ['in Bluetooth range', makeEDP({ rssi: null, ble: { isInRange: true } }), 'black'],
  ['out of range with a gateway and the remote right', makeEDP({ ble: { isInRange: false } }), 'black'],
  ['out of range with a gateway but no remote right', makeEDP({ ble: { isInRange: false }, remoteActivate: false }), 'grey'],
  ['out of range without a gateway', makeEDP({ rssi: null, ble: { isInRange: false } }), 'grey'],
  ['without a Bluetooth view or gateway', makeEDP({ rssi: null, ble: null }), 'grey'],
])('the disc of a device %s is %s', (_case, edp, color) => {
  expect(activationButtonColor(edp, colors)).toBe(color);
});

/**
 * Varies only the permission; leaving the argument out gives an organization whose keepActiveMode
 * is undefined.
 */
const organization = (keepActiveMode?: boolean) => ({ id: 1, name: 'Home', personal: true, permissions: { keepActiveMode } });

// The first row meets all the conditions; each later row takes away a single one, so each is shown
// to be required.
test.each([
  ['an administrator of a device with the feature in an organisation that allows it', makeEDP(), organization(true), true],
  ['a user without administrate', makeEDP({ administrate: false }), organization(true), false],
  ['an organisation without keep-active', makeEDP(), organization(false), false],
  ['an organisation not among the memberships', makeEDP(), undefined, false],
  ['a device without the feature', makeEDP({ device: { features: { activatable: true } as never } }), organization(true), false],
])('keep-active for %s: %s', (_case, edp, org, allowed) => {
  expect(keepActiveAllowed(edp, org)).toBe(allowed);
});

test.each([
  ['unset', undefined, { kind: 'reset' }],
  ['0 after a deactivation', 0, { kind: 'reset' }],
  ['a window of 1 s (0 s active time)', 1000, { kind: 'run', duration: 1000 }],
  ['a window nearly over', 50, { kind: 'leave' }],
  ['a window already over', -5000, { kind: 'leave' }],
  ['a window of two minutes', 120000, { kind: 'leave' }],
  ['a window just under two minutes', 119999, { kind: 'run', duration: 119999 }],
])('the ring with an active window %s', (_case, remaining, step) => {
  const now = 1_000_000;
  // Undefined and 0 pass through unchanged because they mean no window; other values become an end
  // time. For example, 119999 becomes 1119999, leaves 119999 ms and runs, while 120000 meets the
  // exclusive upper limit and is left.
  expect(ringStep(remaining === undefined || remaining === 0 ? remaining : now + remaining, now)).toEqual(step);
});

// Either flag alone is enough for the 3 s wait; with neither, or with no Bluetooth state, the
// advice is due at once.
test.each([
  [{ isInRange: true, isWokenUp: false }, 3000],
  [{ isInRange: false, isWokenUp: true }, 3000],
  [{ isInRange: false, isWokenUp: false }, 0],
  [undefined, 0],
])('the battery-saving advice for %o waits %i ms', (ble, delay) => {
  expect(batterySavingDelay(ble as never)).toBe(delay);
});
