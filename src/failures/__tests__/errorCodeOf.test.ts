/*
 * Runs errorCodeOf over one table of failures: codes on the error itself, codes in a reply's data
 * under either name, and values that carry none. A plain error, a text and undefined must give
 * undefined instead of throwing.
 */
import { RestError } from '../../api/RestError';
import { errorCodeOf } from '../handleError';

test.each<[string, unknown, string | undefined]>([
  ['an error with its own code', Object.assign(new Error('no'), { code: 'AccessDenied' }), 'AccessDenied'],
  ['a refusal in a reply', new RestError({ status: 403, data: { errorCode: 'AccessDenied', errorMessage: 'no' } } as never), 'AccessDenied'],
  ['a reply naming it `code`', new RestError({ status: 400, data: { code: 'NotAuthenticated' } } as never), 'NotAuthenticated'],
  ['a reply without a code', new RestError({ status: 500, data: 'Server error' } as never), undefined],
  ['a plain error', new Error('boom'), undefined],
  ['a text', 'boom', undefined],
  ['nothing', undefined, undefined],
])('the code of %s', (_name, failure, code) => {
  expect(errorCodeOf(failure)).toBe(code);
});
