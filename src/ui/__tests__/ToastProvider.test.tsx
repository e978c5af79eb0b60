/*
 * Checks that at most one notice is on screen and how it goes away: by a newer notice, by its
 * timer, by id, by category or by a swipe. renderToasts mounts the provider and keeps the hook's
 * functions in result; the tests raise notices through them and read the screen with shown. Time
 * is faked, so durations are stepped to the millisecond. The swipe decision is a plain function
 * and is tested without rendering.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toastReleaseDismisses } from '../swipeDecisions';
import { ToastProvider, useToast, type ToastContextValue } from '../ToastProvider';

let result: { current: ToastContextValue };

function renderToasts() {
  ({ result } = renderHook(() => useToast(), { wrapper: ToastProvider }));
}

/**
 * A notice without a label is listed by its test id, which the card takes from the notice's id.
 */
const shown = () => screen.queryAllByRole('alert').map((node) => node.props.accessibilityLabel ?? node.props.testID);

// The fake clock must be in place before a notice is raised, or its timer would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a new notice replaces the shown one, across positions, and the old id then removes nothing', () => {
  renderToasts();
  let first = '';
  act(() => {
    first = result.current.successToast('Password changed');
  });
  expect(shown()).toEqual(['Password changed']);

  act(() => {
    // The two notices differ in position, which shows that the limit of one holds for the whole
    // screen and not per edge.
    result.current.errorToast('Failed', { position: 'bottom' });
  });
  expect(shown()).toEqual(['Failed']);

  // The id belongs to the notice already replaced, so a late dismissal must leave 'Failed' alone.
  act(() => result.current.dismissToast(first));
  expect(shown()).toEqual(['Failed']);
});

test.each`
  duration     | leavesAfter
  ${undefined} | ${3000}
  ${2000}      | ${2000}
`('a notice with duration $duration leaves after $leavesAfter ms', ({ duration, leavesAfter }) => {
  renderToasts();
  act(() => {
    result.current.successToast('Saved', { duration });
  });
  // With 3000 this stops at 2999 ms, where the notice must still stand; the one millisecond after
  // it removes the notice.
  act(() => jest.advanceTimersByTime(leavesAfter - 1));
  expect(shown()).toEqual(['Saved']);
  act(() => jest.advanceTimersByTime(1));
  expect(shown()).toEqual([]);
});

test('the timer of a replaced notice no longer fires', () => {
  renderToasts();
  act(() => {
    result.current.successToast('First', { duration: 1000 });
  });
  act(() => jest.advanceTimersByTime(500));
  act(() => {
    result.current.successToast('Second', { duration: 3000 });
  });
  // The clock now reads 2500 ms. The first notice would have ended at 1000 and the second ends at
  // 3500, so a timer left over from the first would have shown by now.
  act(() => jest.advanceTimersByTime(2000));
  expect(shown()).toEqual(['Second']);
});

test('dismissal by category removes only that category; without one it removes all', () => {
  renderToasts();
  act(() => {
    result.current.customToast(<Text>Woken up</Text>, { category: 'wokenUpDevice' });
  });
  act(() => result.current.dismissAllToasts('other'));
  expect(screen.getByText('Woken up')).toBeTruthy();
  act(() => result.current.dismissAllToasts('wokenUpDevice'));
  expect(screen.queryByText('Woken up')).toBeNull();

  act(() => {
    result.current.successToast('Any');
  });
  // This notice has no category, and a call without one removes it too.
  act(() => result.current.dismissAllToasts());
  expect(shown()).toEqual([]);
});

test('a custom body drawn by a function gets the record and can dismiss itself', () => {
  renderToasts();
  act(() => {
    // The function gets the notice's record, so the body knows its own id without waiting for
    // customToast to return it.
    result.current.customToast((record) => <Text onPress={() => result.current.dismissToast(record.id)}>Close {record.id}</Text>);
  });
  fireEvent.press(screen.getByText(/^Close toast\d+$/));
  expect(screen.queryByText(/^Close/)).toBeNull();
});

test('ids never repeat', () => {
  renderToasts();
  const ids = new Set<string>();
  act(() => {
    // All 500 are raised within one act, faster than a clock could tell them apart, and the last
    // one, n499, is the one left.
    for (let i = 0; i < 500; i += 1) ids.add(result.current.successToast(`n${i}`));
  });
  expect(ids.size).toBe(500);
  expect(shown()).toEqual(['n499']);
});

test('an empty success message still shows a card and leaves after its duration', () => {
  renderToasts();
  let id = '';
  act(() => {
    // An empty string is falsy, so this guards against a message being taken for no notice at all;
    // the card is found by id because it has no text.
    id = result.current.successToast('');
  });
  expect(screen.getByTestId(id)).toBeTruthy();
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId(id)).toBeNull();
});

test('outside a provider nothing is raised', () => {
  ({ result } = renderHook(() => useToast()));
  // Without a provider the functions can still be called and return an empty id instead of
  // throwing.
  expect(result.current.successToast('x')).toBe('');
  expect(result.current.customToast(<Text>x</Text>)).toBe('');
});

// A release must pass both bounds in the direction of the notice's own edge, up for top and down
// for bottom. A distance of 40 at speed 450 is enough; 39 is too short however fast, and 120 at
// speed 200 is too slow.
test.each`
  position    | translationY | velocityY | dismisses
  ${'top'}    | ${-40}       | ${-450}   | ${true}
  ${'top'}    | ${-39}       | ${-2000}  | ${false}
  ${'top'}    | ${-120}      | ${-200}   | ${false}
  ${'top'}    | ${0}         | ${0}      | ${false}
  ${'top'}    | ${60}        | ${900}    | ${false}
  ${'bottom'} | ${40}        | ${450}    | ${true}
  ${'bottom'} | ${-60}       | ${-900}   | ${false}
`('releasing a $position notice at $translationY / $velocityY dismisses: $dismisses', ({ position, translationY, velocityY, dismisses }) => {
  expect(toastReleaseDismisses(position, translationY, velocityY)).toBe(dismisses);
});
