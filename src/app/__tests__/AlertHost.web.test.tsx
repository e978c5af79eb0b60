/*
 * Drives the web dialog from both ends: alerts are raised through showAlert, as app code does, and
 * the tests check what is drawn and which button the promise resolves to. The two sides meet in
 * alertQueue, which lives at module level and is shared by all tests here. The web modules are
 * imported by their full names, because the plain AlertHost draws nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert.web';
import { alertQueue } from '../../platform/alertQueue';
import { AlertHost } from '../AlertHost.web';

// The test runner has no browser document; the dialog only listens on it for Escape.
const page = new EventTarget();
// Must come before the first render: the dialog's effect adds no key listener when document is
// undefined.
beforeAll(() => {
  (globalThis as { document?: unknown }).document = page;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
// Answers whatever a test left open, reading the queue again after each answer until it is empty.
// A leftover alert would stand in front of the next test's own.
afterEach(() => {
  for (let open = alertQueue.current(); open; open = alertQueue.current()) alertQueue.answer(open.id, undefined);
});

/**
 * The plain Event has no key field, so it is assigned by hand; act applies the updates that the
 * answer causes before the test goes on.
 */
function pressEscape() {
  act(() => {
    page.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' }));
  });
}

describe('the web alert dialog', () => {
  test('shows title, message and buttons, and resolves the chosen button', async () => {
    render(<AlertHost />);
    const onDelete = jest.fn();
    let answer!: Promise<unknown>;
    // The promise is kept, not awaited, because it settles only after a button is pressed further
    // down.
    act(() => {
      answer = showAlert('Warning', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
    });

    expect(screen.getByRole('alertdialog', { name: 'Warning' })).toBeOnTheScreen();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    // Matches on the text alone, since the resolved button may carry its style and handler too.
    await expect(answer).resolves.toMatchObject({ text: 'Delete' });
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('without buttons offers one OK button', async () => {
    render(<AlertHost />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = showAlert('Error', 'Something went wrong');
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toMatchObject({ text: 'OK' });
  });

  // Both ways end in the dialog's dismiss, which picks the button styled as cancel and not the
  // first one: "No" here, although "Yes" is listed before it. The backdrop is hidden from
  // accessibility, so the query has to include hidden elements.
  test.each<[string, () => void]>([
    ['Escape', pressEscape],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }))],
  ])('%s counts as cancel', async (_name, dismiss) => {
    render(<AlertHost />);
    const onCancel = jest.fn();
    let answer!: Promise<unknown>;
    act(() => {
      answer = showAlert('Remove user', undefined, [{ text: 'Yes' }, { text: 'No', style: 'cancel', onPress: onCancel }], {
        cancelable: true,
      });
    });
    dismiss();
    await expect(answer).resolves.toMatchObject({ text: 'No' });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Only cancelable set to exactly true allows dismissal, so false and missing options behave
  // alike.
  test.each<[string, { cancelable?: boolean } | undefined]>([
    ['asked not to be dismissed', { cancelable: false }],
    ['given no options, as on phones', undefined],
  ])('an alert %s stays until a button is chosen', async (_name, options) => {
    render(<AlertHost />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = showAlert('Apply PIN', 'Do you want to apply PIN "12345"?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes' }], options);
    });
    pressEscape();
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.getByRole('alertdialog', { name: 'Apply PIN' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // Also proves that the promise was still open after both attempts: had either been accepted,
    // it would have resolved to "Cancel".
    await expect(answer).resolves.toMatchObject({ text: 'Yes' });
  });

  test('shows queued alerts one after the other', async () => {
    render(<AlertHost />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both alerts are raised in one act, so the second is already waiting when the first is drawn.
    act(() => {
      first = showAlert('First');
      second = showAlert('Second');
    });
    expect(screen.queryByRole('alertdialog', { name: 'Second' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toBeDefined();
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toBeDefined();
  });
});
