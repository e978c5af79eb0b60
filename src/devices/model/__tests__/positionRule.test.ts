/*
 * Checks which location, if any, is to be stored for a device: the phone's position when nothing
 * is stored or the stored point is 20 m or more away, otherwise undefined.
 */
import { locationToStore } from '../positionRule';

const stored = (latitude: number) => ({
  deviceId: 1,
  geoLocation: { latitude, longitude: 4 },
  autoActivation: { enabled: false, sensitivity: 0, notification: false, waitForTurn: false },
  leaveAlert: { enabled: false },
});
const metresNorth = (m: number) => 52 + m / 111195;

test.each([
  ['no configuration stored: always stored', null, { latitude: 52, longitude: 4 }],
  ['19 m away: left as it is', stored(metresNorth(19)), undefined],
  ['20 m away: replaced', stored(metresNorth(20)), { latitude: 52, longitude: 4 }],
  ['a configuration without a location (-1/-1): replaced', stored(-1), { latitude: 52, longitude: 4 }],
])('%s', (_name, config, expected) => {
  // accuracy is passed in but must not appear in the result.
  expect(locationToStore({ latitude: 52, longitude: 4, accuracy: 5 }, config)).toEqual(expected);
});
