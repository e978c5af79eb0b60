/*
 * Mounts the handler in an empty component, puts notifications into the real store and checks
 * where each one surfaces: as a notice, as a system alert or not at all. The store and the alert
 * spy are shared by the tests, so both are reset before each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { initLocale } from '../../i18n/locale';
import { useKespStore } from '../../store';
import { ToastProvider } from '../../ui/ToastProvider';
import { useStoreNotificationHandler } from '../useStoreNotificationHandler';

function Handler() {
  useStoreNotificationHandler();
  return null;
}

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

// The promise is returned so that the tests wait for the catalog; they look for its finished
// texts.
beforeAll(() => initLocale());

beforeEach(() => {
  useKespStore.getState().reset();
  alert.mockClear();
});

const add = (actionKey: string, style: 'success' | 'error', error?: string) =>
  act(() => useKespStore.getState().addNotification({ actionKey, style, error }));

test('a success is shown once as a notice and the notification and status are cleared', async () => {
  render(
    <ToastProvider>
      <Handler />
    </ToastProvider>,
  );
  // Sets the status to success by hand, so the later check sees it really go from true to false.
  act(() => {
    useKespStore.setState((s) => ({
      asyncStatus: { ...s.asyncStatus, assignEntryTag: { pending: false, error: null, success: true } },
    }));
  });
  add('assignEntryTag', 'success');
  expect(await screen.findAllByText('Tag assigned successfully')).toHaveLength(1);
  expect(useKespStore.getState().notifications).toEqual([]);
  expect(useKespStore.getState().asyncStatus.assignEntryTag).toEqual({ pending: false, error: null, success: false });
  expect(alert).not.toHaveBeenCalled();
});

test("an error shows the server's text in an alert and no notice; a silent success shows nothing", async () => {
  render(
    <ToastProvider>
      <Handler />
    </ToastProvider>,
  );
  add('fetchShares', 'success');
  add('createShare', 'error', 'Receiver already has access');
  // Lets pending promises and the updates they cause settle before anything is checked, above all
  // the absence of a notice.
  await act(async () => {});
  expect(alert).toHaveBeenCalledWith('Error', 'Receiver already has access', expect.anything(), expect.anything());
  expect(screen.queryByText('Access added')).toBeNull();
  expect(useKespStore.getState().notifications).toEqual([]);
});

test('two notifications present at once are shown in order, each once', async () => {
  render(
    <ToastProvider>
      <Handler />
    </ToastProvider>,
  );
  // Both are added within one act, so the handler can find two waiting at once.
  act(() => {
    const { addNotification } = useKespStore.getState();
    addNotification({ actionKey: 'createShare', style: 'error', error: 'first' });
    addNotification({ actionKey: 'deleteShare', style: 'error', error: 'second' });
  });
  await act(async () => {});
  // The second argument of each alert call is its message, so this compares order and count
  // together.
  expect(alert.mock.calls.map((call) => call[1])).toEqual(['first', 'second']);
});
