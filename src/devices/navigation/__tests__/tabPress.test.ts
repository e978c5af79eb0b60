/*
 * Runs tabPressAction through a table of cases, each giving the focused index, the pressed index,
 * the pressed route and the expected action.
 */
import { tabPressAction } from '../tabPress';

// The last row has no nested state, which must end like index 0 and not throw.
test.each([
  ['another tab switches to it as it was left', 0, 2, { key: 'p', name: 'PersonalStack', state: { key: 's', index: 1 } }, { kind: 'switch', name: 'PersonalStack' }],
  ['the focused tab with a screen open returns to its first screen', 0, 0, { key: 'a', name: 'ActivatableDevicesStack', state: { key: 's1', index: 2 } }, { kind: 'popToTop', target: 's1' }],
  ['the focused tab on its first screen stays', 1, 1, { key: 'm', name: 'MyDevicesStack', state: { key: 's2', index: 0 } }, { kind: 'none' }],
  ['a focused tab not drawn yet stays', 1, 1, { key: 'm', name: 'MyDevicesStack' }, { kind: 'none' }],
] as const)('%s', (_case, focused, pressed, route, action) => {
  expect(tabPressAction(focused, pressed, route)).toEqual(action);
});
