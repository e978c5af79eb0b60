/*
 * Pins the check for E.164 text and the step that turns typed text into it. The phone's country
 * comes from a spy on the system locale, set before each call and removed after each test, so the
 * results don't depend on the machine.
 */
import { I18N } from '../../i18n/I18N';
import * as phoneKit from '../../ui/phoneKit';
import { internormalizePhone, isValidE164 } from '../phone';

// The plus is optional, the first digit may not be 0, and 2 to 15 digits pass: +12 does, +1 and a
// 16-digit number don't.
test.each([
  ['+31612345678', true],
  ['31612345678', true],
  ['+12', true],
  ['+123456789012345', true],
  ['+0612345678', false],
  ['+1', false],
  ['+1234567890123456', false],
  ['+31 612345678', false],
  ['+31-612345678', false],
  ['', false],
])('isValidE164(%j) is %s', (text, expected) => {
  expect(isValidE164(text)).toBe(expected);
});

describe('internormalizePhone', () => {
  const inCountry = (countryCode: string) =>
    jest.spyOn(I18N, 'getSystemLocale').mockReturnValue({ languageCode: 'nl', countryCode, isRTL: false });
  afterEach(() => jest.restoreAllMocks());

  test('a national number is read in the phone\'s country', () => {
    inCountry('NL');
    // The leading 0 gives way to the country's code: 06 1234 5678 becomes +31 and 612345678.
    expect(internormalizePhone('06 1234 5678', phoneKit)).toBe('+31612345678');
    inCountry('DE');
    expect(internormalizePhone('0151 23456789', phoneKit)).toBe('+4915123456789');
  });

  test('a number written with its country code keeps that country', () => {
    inCountry('NL');
    expect(internormalizePhone('+44 20 7946 0958', phoneKit)).toBe('+442079460958');
  });

  test('text that is no phone number fails', () => {
    inCountry('NL');
    expect(() => internormalizePhone('call me', phoneKit)).toThrow();
  });
});
