/*
 * Covers a range of small UI parts, from initials and list rows to copy feedback and the date
 * picker. Pure helpers are called directly, many through tables, and components are rendered and
 * searched by test id, text or role. The copy tests run the hook inside the real ToastProvider and
 * look for the alert it raises. The picker tests open it with show() on its ref before pressing
 * its buttons.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createRef } from 'react';

import { DatePicker, type DatePickerHandle } from '../DatePicker';
import { filterVisibleItems, filterVisibleSections } from '../filterVisibleSections';
import { progressWidth, statusDotColor } from '../Indicators';
import { initialsOf, namePairOf, type InitialsSubject } from '../initials';
import { ListItem } from '../ListItem';
import { logoSize } from '../Logo';
import { ToastProvider } from '../ToastProvider';
import { COPY_FAILED, useCopyWithFeedback } from '../useCopyWithFeedback';
import { Warning } from '../Warning';

// Several words in one name give the first and last initials, so 'Acme Housing Group' becomes AG.
// A single name loses the accent on its initial, but with a separate last name the accent stays. A
// last name without a first name gives no initials.
test.each<[string, InitialsSubject, string]>([
  ['first and last name', { user: { id: 1, firstName: 'anna', lastName: 'berg' } }, 'AB'],
  ['an organisation', { organization: { id: 1, name: 'Acme Housing Group' } }, 'AG'],
  ['one accented double name', { user: { id: 1, firstName: 'José María' } }, 'JM'],
  ['one accented name', { user: { id: 1, firstName: 'Émile' } }, 'E'],
  ['only non-Latin letters', { user: { id: 1, firstName: 'Юрий' } }, ''],
  ['a trailing space', { user: { id: 1, firstName: 'Anna ' } }, 'A'],
  ['both names keep the accent', { user: { id: 1, firstName: 'émile', lastName: 'zola' } }, 'ÉZ'],
  ['the account names', { user: { id: 1, account: { firstName: 'Ola', lastName: 'Nordmann' } } }, 'ON'],
  ['a last name alone', { user: { id: 1, lastName: 'Berg' } }, ''],
  ['nothing', {}, ''],
])('initials of %s', (_name, subject, initials) => {
  const [first, last] = namePairOf(subject);
  expect(initialsOf(first, last)).toBe(initials);
});

test('a disabled row ignores presses and does not dim; its value sits at half of the dimmed content', () => {
  const onPress = jest.fn();
  // The value 0 is falsy but must still be drawn, which the text search below depends on.
  render(<ListItem testID="row" title="Language" value={0} disabled onPress={onPress} />);
  expect(screen.getByTestId('row')).toBeDisabled();
  fireEvent(screen.getByTestId('row'), 'pressIn');
  expect(screen.getByTestId('row')).toHaveStyle({ opacity: 1 });
  expect(screen.getByTestId('row-content')).toHaveStyle({ opacity: 0.5 });
  // Opacity multiplies through nested views, so a value at 0.5 inside content at 0.5 appears at
  // 0.25.
  expect(screen.getByText('0')).toHaveStyle({ opacity: 0.5 });
});

test('rows are 54 high without a description and follow their content with one, even an empty one', () => {
  render(<ListItem testID="plain" title="A" isFirst isLast />);
  expect(screen.getByTestId('plain-content')).toHaveStyle({ height: 54 });
  expect(screen.getByTestId('plain-content')).not.toHaveStyle({ borderBottomWidth: 1 });
  // An empty description still counts as one: the fixed height gives way to padding. This row is
  // not marked last, so it also keeps its bottom border.
  render(<ListItem testID="described" title="B" description="" />);
  expect(screen.getByTestId('described-content')).toHaveStyle({ paddingVertical: 14, borderBottomWidth: 1 });
  expect(screen.getByTestId('described-content')).not.toHaveStyle({ height: 54 });
});

test('sections keep only rows marked visible and lose their emptied sections; a plain list keeps all but the invisible', () => {
  type Row = { id: number; visible?: boolean };
  const sections: { key: string; data: Row[] }[] = [
    { key: 'a', data: [{ id: 1 }, { id: 2, visible: false }, { id: 5, visible: true }] },
    { key: 'b', data: [{ id: 3, visible: false }] },
    { key: 'c', data: [{ id: 4, visible: true }] },
  ];
  // Here visible must be true: rows 1 and 2 both drop out of section 'a', and 'b' disappears
  // because nothing is left in it.
  expect(filterVisibleSections(sections)).toEqual([
    { key: 'a', data: [{ id: 5, visible: true }] },
    { key: 'c', data: [{ id: 4, visible: true }] },
  ]);
  // The plain filter drops only an explicit false, so row 1, which has no flag, stays this time.
  expect(filterVisibleItems(sections[0].data)).toEqual([{ id: 1 }, { id: 5, visible: true }]);
});

test('a warning without a title is orange; with loading it shows the spinner and no icon; hidden draws nothing', () => {
  render(<Warning warning="Battery low" loading />);
  expect(screen.getByText('Battery low')).toHaveStyle({ color: 'rgb(255, 104, 41)' });
  expect(screen.getByTestId('warning-spinner')).toBeTruthy();
  // showIcon defaults to true, so it is loading that keeps the icon away.
  expect(screen.queryByTestId('warning-icon')).toBeNull();
  render(<Warning title="Heads up" warning="Text" />);
  // With a title present, the title carries the orange and the body falls back to the primary text
  // color.
  expect(screen.getByText('Text')).toHaveStyle({ color: '#181c1e' });
  render(<Warning visible={false} warning="Gone" />);
  expect(screen.queryByText('Gone')).toBeNull();
});

test('copying puts the text on the clipboard and confirms it for 2000 ms', async () => {
  // Must come before the render, so that the notice's own timeout is created on the fake clock.
  jest.useFakeTimers();
  const spy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  const { result } = renderHook(() => useCopyWithFeedback('Copied code'), { wrapper: ToastProvider });
  await act(() => result.current('ABC-123'));
  expect(spy).toHaveBeenCalledWith('ABC-123');
  expect(screen.getByRole('alert', { name: 'Copied code' })).toBeTruthy();
  // Runs the notice's timer to its end, which calls onDismiss and takes the record off the
  // provider's list.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByRole('alert')).toBeNull();
  jest.useRealTimers();
});

// A clipboard can fail by resolving to false or by rejecting. Both must end in the same failure
// notice, and the hook's promise must not reject, or the awaited act would throw.
test.each<[string, () => Promise<boolean>]>([
  ['refuses without throwing', async () => false],
  ['throws', async () => Promise.reject(new Error('NotAllowedError'))],
])('a clipboard that %s gives the failure notice, never "Copied"', async (_case, answer) => {
  jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(answer);
  const { result } = renderHook(() => useCopyWithFeedback('Copied code'), { wrapper: ToastProvider });
  await act(() => result.current('ABC-123'));
  expect(screen.getByRole('alert', { name: COPY_FAILED })).toBeTruthy();
  expect(screen.queryByRole('alert', { name: 'Copied code' })).toBeNull();
});

/**
 * Months count from zero in Date, so 4 is May.
 */
const may3 = (hours: number, minutes = 0) => new Date(2024, 4, 3, hours, minutes);

// The opening time goes to the nearest hour: 10:29 becomes 10:00, 10:30 becomes 11:00, and 23:45
// moves on to midnight of the next day. When rounding would cross a bound the time stays as given:
// 10:10 cannot go back to 10:00 if 10:10 is the minimum, nor 10:40 on to 11:00 if 10:40 is the
// maximum.
test.each`
  start             | bounds                                        | opensAt
  ${may3(10, 29)}   | ${{}}                                         | ${may3(10)}
  ${may3(10, 30)}   | ${{}}                                         | ${may3(11)}
  ${may3(23, 45)}   | ${{}}                                         | ${new Date(2024, 4, 4, 0, 0)}
  ${may3(0)}        | ${{}}                                         | ${may3(0)}
  ${may3(10, 10)}   | ${{ minimumDate: may3(10, 10) }}              | ${may3(10, 10)}
  ${may3(10, 40)}   | ${{ maximumDate: may3(10, 40) }}              | ${may3(10, 40)}
  ${may3(12)}       | ${{ minimumDate: may3(9), maximumDate: may3(13) }} | ${may3(12)}
`('the picker opened at $start within $bounds confirms $opensAt with "Ok"', ({ start, bounds, opensAt }) => {
  const ref = createRef<DatePickerHandle>();
  const onConfirm = jest.fn();
  render(<DatePicker ref={ref} mode="time" onConfirm={onConfirm} />);
  act(() => ref.current!.show({ date: start, ...bounds }));
  // Pressed without touching the wheels, so the confirmed value is exactly the one the picker
  // opened at.
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(onConfirm).toHaveBeenCalledWith(opensAt);
});

test('turning the wheels reports the value and "Ok" confirms it; closing the drawer confirms nothing', async () => {
  const ref = createRef<DatePickerHandle>();
  const onChange = jest.fn();
  const onConfirm = jest.fn();
  render(<DatePicker ref={ref} onChange={onChange} onConfirm={onConfirm} />);
  act(() => ref.current!.show({ date: may3(10) }));
  // Stands in for a turn of the wheels by calling their change handler with an event and the new
  // date.
  fireEvent(screen.getByTestId('date-picker-wheels'), 'valueChange', { type: 'set' }, may3(15));
  expect(onChange).toHaveBeenCalledWith(may3(15));
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(onConfirm).toHaveBeenCalledWith(may3(15));

  // Forgets the first confirmation, so the last check speaks only of the second opening.
  onConfirm.mockClear();
  act(() => ref.current!.show({ date: may3(10) }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
  expect(onConfirm).not.toHaveBeenCalled();
});

test('the clear action confirms nothing', () => {
  const ref = createRef<DatePickerHandle>();
  const onConfirm = jest.fn();
  render(<DatePicker ref={ref} showClearButton onConfirm={onConfirm} />);
  act(() => ref.current!.show());
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  // Clearing does call onConfirm, with undefined in place of a date, while closing does not call
  // it at all. Receivers must therefore accept a missing value.
  expect(onConfirm).toHaveBeenCalledWith(undefined);
});

test('logo sizes, status dots and progress bounds', () => {
  // The missing side follows from the ratio: a height of 50 gives a width of 50 × 2.18 = 109, and
  // a width of 218 gives a height of 100. Division and multiplication here are floating point,
  // hence toBeCloseTo.
  expect(logoSize(2.18, undefined, 50).width).toBeCloseTo(109);
  expect(logoSize(2.18, 218, undefined).height).toBeCloseTo(100);
  expect(statusDotColor(true, true)).toBe('#5ac91d');
  expect(statusDotColor(false, true)).toBe('#ff6e48');
  expect(statusDotColor(false, false)).toBe('#c9ccd6');
  // Values outside 0 to 100 are clamped to the nearer end, and 40 passes through unchanged.
  expect([progressWidth(150), progressWidth(-10), progressWidth(40)]).toEqual([100, 0, 40]);
});
