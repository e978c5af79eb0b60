/*
 * Runs the web store hand-off with the API call, the system browser and, for the failure, the
 * error display replaced by spies. The first test follows a code into the callback address and
 * watches the loading flag; the second follows a refusal through both catch blocks.
 */
import { Linking } from 'react-native';

import { apiClient } from '../../../api';
import * as failures from '../../../failures/handleError';
import { NO_CODE_MESSAGE, openAuthenticatedWebstore } from '../openAuthenticatedWebstore';

afterEach(() => jest.restoreAllMocks());

test('with a code the web store callback opens in the system browser, and loading is reset on the next turn', async () => {
  jest.spyOn(apiClient.integration, 'authorize').mockResolvedValue({ data: { code: 'c0de' } } as never);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const setLoading = jest.fn();
  await openAuthenticatedWebstore('https://www.kesp.test/products/smart-lock?coupon-code=ABC', setLoading);
  expect(apiClient.integration.authorize).toHaveBeenCalledWith({ clientId: 'KespWebshop', responseType: 'code' });
  expect(open).toHaveBeenCalledWith(
    `https://shop.kesp.test/store/auth/oauth2/cb?code=c0de&state=${encodeURIComponent('https://www.kesp.test/products/smart-lock?coupon-code=ABC')}`,
  );
  // The reset is queued with a zero timeout in `finally`, so it is still outstanding when the
  // awaited call returns. The timer awaited below is queued later and therefore fires after it.
  expect(setLoading.mock.calls).toEqual([[true]]);
  await new Promise((r) => setTimeout(r, 0));
  expect(setLoading.mock.calls).toEqual([[true], [false]]);
});

test('a failed authorization gives two alerts in a row, opens nothing and never throws', async () => {
  const refused = Object.assign(new Error('Not allowed'), { response: { status: 403, data: { errorMessage: 'Not allowed' } } });
  jest.spyOn(apiClient.integration, 'authorize').mockRejectedValue(refused);
  const open = jest.spyOn(Linking, 'openURL');
  open.mockClear();
  const shown = jest.spyOn(failures, 'handleError').mockImplementation(() => undefined);
  await expect(openAuthenticatedWebstore('https://www.kesp.test/products/')).resolves.toBeUndefined();
  // The refusal is shown where the code is fetched, which then returns undefined; the caller turns
  // the absent code into a second error and shows that too.
  expect(shown.mock.calls.map(([error]) => (error as Error).message)).toEqual(['Not allowed', NO_CODE_MESSAGE]);
  expect(open).not.toHaveBeenCalled();
});
