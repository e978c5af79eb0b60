/*
 * Checks the pure helpers behind the backup-PIN screens, with no rendering and no request. Some of
 * them turn a names record into the text shown, others build a request body from the record and
 * the slot that is edited or deleted. Whole bodies are compared, since what happens to the other
 * slots' names matters as much as the edited one.
 */
import { defaultPinName, pinCodeWrite, pinNamesRenamed, pinNamesWithout, renamedNotice, shownPinName, withNotify } from '../pins/pinRules';

const stored = { backupPin1Name: 'Cleaner', backupPin2Name: '', backupPin3Name: 'Garden' };

test('names shown: the default where a name is absent or empty', () => {
  // Slot 2 holds an empty string, not a missing key, and still falls back to "PIN 2".
  expect([1, 2, 3].map((n) => shownPinName(stored, n as 1 | 2 | 3))).toEqual(['Cleaner', 'PIN 2', 'Garden']);
  expect(shownPinName({}, 3)).toBe(defaultPinName(3));
});

test('deleting a slot leaves its name out of the names body', () => {
  expect(pinNamesWithout(stored, 2)).toEqual({ backupPin1Name: 'Cleaner', backupPin3Name: 'Garden' });
  expect(pinNamesWithout({ backupPin2Name: 'x' }, 1)).toEqual({ backupPin2Name: 'x' });
});

test.each<[string, Record<string, string>, 1 | 2 | 3, string, object]>([
  ['trims the entry', stored, 2, '  Door  ', { backupPin1Name: 'Cleaner', backupPin2Name: 'Door', backupPin3Name: 'Garden' }],
  ['sends an emptied name as empty', stored, 1, '', { backupPin1Name: '', backupPin2Name: '', backupPin3Name: 'Garden' }],
  ['sends no name for a slot that had none and got none', { backupPin1Name: 'A' }, 2, '', { backupPin1Name: 'A' }],
])('renaming %s', (_name, fetched, slot, entered, body) => {
  expect(pinNamesRenamed(fetched, slot, entered)).toEqual(body);
});

test('the notice shows the entry as typed; a code is written as a number of five digits 1 to 9', () => {
  expect(renamedNotice(' Door ')).toBe('Changed name to " Door "');
  expect(pinCodeWrite(2, '23456')).toEqual({ backupPin2: 23456 });
  // 12340 has the right length but contains a 0, and 1234 has one digit too few; either must throw
  // before a body exists.
  expect(() => pinCodeWrite(2, '12340')).toThrow();
  expect(() => pinCodeWrite(2, '1234')).toThrow();
});

test('a notify switch before the account settings loaded sends only its own key', () => {
  expect(withNotify({}, 3, true)).toEqual({ notifyPin3: true });
});
