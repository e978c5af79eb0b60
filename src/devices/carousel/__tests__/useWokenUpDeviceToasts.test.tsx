/*
 * Drives the toast hook with a hand-made report source inside the app's providers, and reads the
 * notices from the screen. One test follows a wake-up from report to tap to the delayed jump; the
 * other switches the hook on and off and watches both its subscription and its notices.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '../../../../test/renderWithProviders';
import { initLocale } from '../../../i18n/locale';
import type { EDP } from '../../model/types';
import { makeEDP } from '../../testing/makeEDP';
import { useWokenUpDeviceToasts } from '../useWokenUpDeviceToasts';

function reports() {
  const listeners = new Set<(devices: EDP[]) => void>();
  return {
    onDevicesChanged: (listener: (devices: EDP[]) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit: (...woken: number[]) => {
      // Every report lists all three devices, and those not named count as asleep, which makes
      // them due a notice at their next wake-up.
      const list = [101, 102, 103].map((id) => makeEDP({ id, name: `Door ${id}`, ble: { isWokenUp: woken.includes(id) } }));
      act(() => listeners.forEach((l) => l(list)));
    },
    listening: () => listeners.size,
  };
}

const wrapper = ({ children }: { children: ReactNode }) => <AppProviders>{children}</AppProviders>;

beforeAll(() => initLocale());

test('a wake-up shows the notice once; a tap activates, then the notices go and the card comes into view', async () => {
  const sdk = reports();
  const activateBestMethod = jest.fn(async () => {});
  const onActivate = jest.fn();
  renderHook(() => useWokenUpDeviceToasts({ enabled: true, onActivate, activateBestMethod, onDevicesChanged: sdk.onDevicesChanged }), { wrapper });
  sdk.emit(102);
  // The repeated report must not add a second notice.
  sdk.emit(102);
  expect(screen.getAllByText('Door 102')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Door 102, Tap to activate' }));
  expect(activateBestMethod).toHaveBeenCalledWith(102);
  // The activation starts with the tap, but onActivate waits for a timer of 1000 ms, hence the
  // longer timeout below.
  expect(onActivate).not.toHaveBeenCalled();
  await waitFor(() => expect(onActivate).toHaveBeenCalledWith(102), { timeout: 2000 });
  // The timer dismisses the notices before it calls onActivate, so they are already gone here.
  expect(screen.queryByText('Door 102')).toBeNull();
});

test('while not enabled nothing listens; turning it off removes the notices', () => {
  const sdk = reports();
  // The callbacks stay the same across rerenders, so only enabled changes.
  const props = { enabled: false, onActivate: jest.fn(), activateBestMethod: jest.fn(async () => {}), onDevicesChanged: sdk.onDevicesChanged };
  const { rerender } = renderHook((p: typeof props) => useWokenUpDeviceToasts(p), { wrapper, initialProps: props });
  expect(sdk.listening()).toBe(0);
  rerender({ ...props, enabled: true });
  sdk.emit(101);
  expect(screen.getByText('Door 101')).toBeTruthy();
  rerender({ ...props, enabled: false });
  expect(sdk.listening()).toBe(0);
  expect(screen.queryByText('Door 101')).toBeNull();
});
