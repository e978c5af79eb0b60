/*
 * Renders the widgets inside the app's providers and reads back what was drawn: fills, strokes,
 * text, roles and animation calls. Most tests render once and then rerender the same tree with
 * other props, so they also show that a widget follows its props after mounting. The drawings are
 * hidden from accessibility, so their queries must ask for hidden elements.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, processColor } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { BatteryLevelIcon } from '../BatteryLevelIcon';
import { DeviceButton, DeviceButtonClass } from '../DeviceButton';
import { DeviceInfoBatteryLevel } from '../DeviceInfoBatteryLevel';
import { RssiIcon } from '../RssiIcon';

/**
 * react-native-svg hands its native elements a colour as an object with a processed number, so
 * expected colours are put into that same shape before comparing.
 */
const color = (text: string) => ({ type: 0, payload: processColor(text) });
/**
 * The fills come in the order inner, middle, outer, matching the index in each band's testID.
 */
const fills = () => [0, 1, 2].map((i) => screen.getByTestId(`rssi-band-${i}`, { includeHiddenElements: true }).props.fill);

test('the signal icon without a value lights all three bands green; weak signals light fewer in orange', async () => {
  const view = await renderWithProviders(<RssiIcon />);
  expect(fills()).toEqual([color('#00bf02'), color('#00bf02'), color('#00bf02')]);
  // -86 passes the -93 threshold but not -85, so one band is lit, and being below -85 it takes
  // orange.
  view.rerender(<RssiIcon rssi={-86} />);
  expect(fills()).toEqual([color('rgb(255, 104, 41)'), color('#838d96'), color('#838d96')]);
});

test('the battery row shows the level text with its picture, and only the text without a level', async () => {
  // The measurement is far older than two weeks, yet "Good" is shown: a known level wins over the
  // date. The rerender below drops the level, and the same date then gives "?".
  const view = await renderWithProviders(<DeviceInfoBatteryLevel batteryLevel="Good" batteryLastMeasurement="2001-01-01T00:00:00Z" />);
  expect(screen.getByText('Good')).toBeTruthy();
  expect(screen.getByTestId('battery-Good', { includeHiddenElements: true })).toBeTruthy();
  view.rerender(<DeviceInfoBatteryLevel batteryLastMeasurement="2001-01-01T00:00:00Z" />);
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.queryByTestId('battery-level-icon', { includeHiddenElements: true })).toBeNull();
});

test('a battery level outside the five shows an empty frame, and no level shows nothing', async () => {
  // "Half" keeps the frame, which tells an unknown level apart from a missing one, where even the
  // frame is gone.
  const view = await renderWithProviders(<BatteryLevelIcon batteryLevel="Half" />);
  expect(screen.getByTestId('battery-level-icon', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('battery-Half', { includeHiddenElements: true })).toBeNull();
  view.rerender(<BatteryLevelIcon />);
  expect(screen.queryByTestId('battery-level-icon', { includeHiddenElements: true })).toBeNull();
});

describe('device button', () => {
  const ring = () => screen.getByTestId('device-button-ring', { includeHiddenElements: true }).props.stroke;

  test('the ring is green by default and follows a new colour without a remount', async () => {
    const ref = createRef<DeviceButtonClass>();
    const theme = { colorScheme: 'light' } as const;
    const view = await renderWithProviders(<DeviceButtonClass ref={ref} size={178} theme={theme} />);
    // The instance is kept so the last line can compare it: a remount would put a new object into
    // the ref, even if the ring had the right colour.
    const first = ref.current;
    expect(ring()).toEqual(color('rgb(129, 228, 34)'));
    view.rerender(<DeviceButtonClass ref={ref} size={178} theme={theme} ringColor="#ff0026" />);
    expect(ring()).toEqual(color('#ff0026'));
    view.rerender(<DeviceButtonClass ref={ref} size={178} theme={theme} ringColor="#f5bd00" />);
    expect(ring()).toEqual(color('#f5bd00'));
    // Leaving the prop out again must bring back the default green, not keep the last colour.
    view.rerender(<DeviceButtonClass ref={ref} size={178} theme={theme} />);
    expect(ring()).toEqual(color('rgb(129, 228, 34)'));
    expect(ref.current).toBe(first);
  });

  test('without an action it is no button and does not shrink; with one it springs and calls it', async () => {
    // The spy still runs the real spring; it only records the calls, so the first render can prove
    // that none was started.
    const spring = jest.spyOn(Animated, 'spring');
    const view = await renderWithProviders(<DeviceButton size={100} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(spring).not.toHaveBeenCalled();

    const onPress = jest.fn();
    view.rerender(<DeviceButton size={100} onPress={onPress} accessibilityLabel="Pair" />);
    const button = screen.getByRole('button', { name: 'Pair' });
    act(() => fireEvent(button, 'pressIn'));
    act(() => fireEvent(button, 'pressOut'));
    fireEvent.press(button);
    // Pressing in springs towards 0 at speed 40, letting go springs back to 1 at the slower speed
    // 10. The exact list also rules out extra springs.
    expect(spring.mock.calls.map(([, config]) => [config.toValue, config.speed])).toEqual([
      [0, 40],
      [1, 10],
    ]);
    // The empty argument list matters: the press event must not be passed on to the caller's
    // action.
    expect(onPress).toHaveBeenCalledWith();
    spring.mockRestore();
  });
});
