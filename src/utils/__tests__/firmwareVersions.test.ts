import { isFirmwareUpdateDue } from '../firmwareVersions';

test.each([
  [56, 60, true],
  [60, 60, false],
  [61, 60, false],
  // No reported version with a required one: the update is due.
  [undefined, 60, true],
  [0, 60, true],
  [40, undefined, false],
  [undefined, undefined, false],
  [null, 60, true],
])('actual %p, required %p: due %p', (actualFirmwareVersion, requiredFirmwareVersion, due) => {
  expect(isFirmwareUpdateDue({ actualFirmwareVersion, requiredFirmwareVersion })).toBe(due);
});
