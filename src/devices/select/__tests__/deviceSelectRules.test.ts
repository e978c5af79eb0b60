/*
 * Pins the exact answer address and the set of callbacks that are refused. The two functions are
 * tested apart because deviceSelectAddress does not check the scheme itself: a caller has to run
 * callbackScheme as well.
 */
import { makeEDP } from '../../testing/makeEDP';
import { callbackScheme, deviceSelectAddress } from '../deviceSelectRules';

// The second row already carries a query, so the answer is joined with "&" instead of "?". The
// space in the name becomes "+" through form encoding.
test.each<[string, string]>([
  ['widget://pick', 'widget://pick?device=42&name=Front+door'],
  ['widget://pick?session=7', 'widget://pick?session=7&device=42&name=Front+door'],
  ['com.example.app:/return', 'com.example.app:/return?device=42&name=Front+door'],
])('the answer to %s', (callback, address) => {
  expect(deviceSelectAddress(callback, makeEDP({ id: 42, name: 'Front door' }))).toBe(address);
});

test('a nameless device is answered as "Unnamed Device"; reserved characters are encoded', () => {
  expect(deviceSelectAddress('widget://pick', makeEDP({ id: 7, name: '' }))).toBe('widget://pick?device=7&name=Unnamed+Device');
  expect(deviceSelectAddress('widget://pick', makeEDP({ id: 7, name: 'A&B=C?' }))).toBe('widget://pick?device=7&name=A%26B%3DC%3F');
});

// Both refusal messages share the words matched here. "kespsmartlock" is absent from the fixed
// list, so its refusal rests on appSchemes().
test.each(['https://evil.example/cb', 'HTTP://evil.example', 'javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'intent://x#Intent;end', 'content://x', 'about:blank', 'kespsmartlock://loop', 'not an address', 'widget://pick\nx', ''])(
  'the callback %j is refused with a clear message',
  (callback) => {
    expect(() => callbackScheme(callback)).toThrow(/can only be sent to another app/);
  },
);

test('a custom scheme is taken, in lower case', () => {
  expect(callbackScheme('Widget://pick')).toBe('widget');
});
