/*
 * Checks the drawer's release rules as plain functions, then a mounted drawer through its ref, the
 * system back, the backdrop and a simulated pan, and finally the ways a modal closes. Before each
 * test BackHandler is replaced by a list of handlers, so pressing back means calling them and
 * reading their answers. The drawer starts closed, so tests that close it call show() first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BottomDrawer, closedDistanceFor, type BottomDrawerHandle } from '../BottomDrawer';
import { Modal } from '../Modal';
import { drawerReleaseDecision, nextSheetOffset } from '../swipeDecisions';

// Closing needs both distance and speed: 120 points at 300 is too slow, 60 at 2000 is too short,
// and 80 at 450 is just enough. At 79 points the drawer stays open although 451 is fast enough. No
// movement gives 'none' rather than 'open'.
test.each`
  translationY | velocityY | decision
  ${120}       | ${300}    | ${'open'}
  ${60}        | ${2000}   | ${'open'}
  ${80}        | ${450}    | ${'close'}
  ${79}        | ${451}    | ${'open'}
  ${300}       | ${1200}   | ${'close'}
  ${-40}       | ${-900}   | ${'open'}
  ${0}         | ${0}      | ${'none'}
`('a release after $translationY points at $velocityY points/s gives $decision', ({ translationY, velocityY, decision }) => {
  expect(drawerReleaseDecision(translationY, velocityY)).toBe(decision);
});

test('the sheet never rises above its open position; the closed distance follows the content', () => {
  expect(nextSheetOffset(0, -30)).toBe(0);
  expect(nextSheetOffset(50, -30)).toBe(20);
  // Without a first argument the distance comes from the second: 50 gives 200 and 300 gives 400. A
  // given first argument wins, so 328 stands even against 900.
  expect(closedDistanceFor(undefined, 50)).toBe(200);
  expect(closedDistanceFor(undefined, 300)).toBe(400);
  expect(closedDistanceFor(328, 900)).toBe(328);
});

let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backHandlers = [];
  // Subscribing adds to the list and remove() takes the handler out again, so pressBack reaches
  // only the handlers still subscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

function renderDrawer() {
  const ref = createRef<BottomDrawerHandle>();
  const onClose = jest.fn();
  render(
    <BottomDrawer ref={ref} onClose={onClose} testID="drawer">
      <Text>Choose a method</Text>
    </BottomDrawer>,
  );
  // drawer() reads the ref at each call, so a test gets the current handle even if a render has
  // replaced it.
  return { ref, onClose, drawer: () => ref.current! };
}

/**
 * Calls every handler and collects the answers, whereas the platform stops at the first one that
 * returns true.
 */
const pressBack = () => backHandlers.map((handler) => handler());

test('hide() on a closed drawer resolves at once without onClose, and back passes on', async () => {
  const { drawer, onClose } = renderDrawer();
  await act(() => drawer().hide());
  expect(onClose).not.toHaveBeenCalled();
  // The closed drawer's one handler returns false, which leaves the back press to whoever comes
  // next.
  expect(pressBack()).toEqual([false]);
});

test('show() opens it; hide() closes it once, with onClose before the promise', async () => {
  const { drawer, onClose } = renderDrawer();
  act(() => drawer().show());
  expect(screen.getByText('Choose a method')).toBeTruthy();

  // Both callbacks push into one array, so its contents prove the order and not just that both
  // ran.
  const order: string[] = [];
  onClose.mockImplementation(() => order.push('onClose'));
  await act(() => drawer().hide().then(() => order.push('resolved')));
  expect(order).toEqual(['onClose', 'resolved']);
  expect(screen.queryByText('Choose a method')).toBeNull();
  // Hiding again while closed must not report a second close, so the count below stays at one.
  await act(() => drawer().hide());
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the system back closes an open drawer and is consumed', async () => {
  const { drawer, onClose } = renderDrawer();
  act(() => drawer().show());
  let results: unknown[] = [];
  await act(async () => {
    results = pressBack();
  });
  expect(results).toEqual([true]);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Choose a method')).toBeNull();
});

test('a tap on the backdrop closes the drawer', async () => {
  const { drawer, onClose } = renderDrawer();
  act(() => drawer().show());
  await act(async () => fireEvent.press(screen.getByTestId('drawer-backdrop')));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test.each`
  translationY | velocityY | closes
  ${80}        | ${450}    | ${true}
  ${120}       | ${300}    | ${false}
  ${60}        | ${2000}   | ${false}
`('dragging the sheet $translationY points at $velocityY points/s closes: $closes', async ({ translationY, velocityY, closes }) => {
  const { drawer, onClose } = renderDrawer();
  act(() => drawer().show());
  await act(async () => {
    // The two active events each carry half of the movement in changeY, so their sum matches the
    // final translationY: a drag of 80 arrives as 40 and 40.
    fireGestureHandler(getByGestureTestId('drawer-pan'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, changeY: translationY / 2, velocityY },
      { state: State.ACTIVE, translationY, changeY: translationY / 2, velocityY },
      { state: State.END, translationY, velocityY },
    ]);
  });
  expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  expect(screen.queryByText('Choose a method') === null).toBe(closes);
});

test('a modal closes with false from its close button and backdrop, not from its body, and dims disabled actions', () => {
  const onClose = jest.fn();
  const onSave = jest.fn();
  render(
    <Modal
      visible
      title="Keep active"
      text="Body text"
      onClose={onClose}
      actions={[
        { text: 'Save', onPress: onSave, disabled: true },
        { text: 'Cancel', style: 'cancel' },
      ]}
    />,
  );
  // fireEvent.press climbs to the nearest ancestor that handles presses, so this would catch a
  // body press that falls through to a closing parent.
  fireEvent.press(screen.getByText('Body text'));
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
  // One call came from the close button and one from the backdrop, each with false as its only
  // argument.
  expect(onClose.mock.calls).toEqual([[false], [false]]);

  const save = screen.getByRole('button', { name: 'Save' });
  fireEvent.press(save);
  expect(onSave).not.toHaveBeenCalled();
  expect(save).toHaveStyle({ opacity: 0.5 });
  expect(screen.getByText('Cancel')).toHaveStyle({ color: '#838d96' });
});

test('a modal without actions has no action band', () => {
  render(<Modal visible title={<Text>Custom</Text>} />);
  expect(screen.queryByTestId('modal-actions')).toBeNull();
});
