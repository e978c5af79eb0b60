/*
 * Exercises a PIN entry pad by pressing its keys one after another and checking what reaches the
 * opener's callback. Pure rule functions are checked directly, while the pad tests go through
 * openPad, which registers a callback, renders the pad with the matching request id and returns
 * the mocks. Alerts are mocked: each one shown takes the next entry of the shared answers queue,
 * so a test must fill the queue before the key press that raises the alert. Codes then travel from
 * the key presses, through an optional confirmation, to onResult and navigation.goBack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { showAlert, type AlertButton } from '../../platform/alert';
import { PinPad, registerPinRequest, type PinPadParams } from '../pinPad';
import { drawDigit, drawPin, padLength, refusalOf } from '../pinPad/pinPadRules';

// The mock replaces the platform's dialog, so a test can both read what was asked and decide which
// button was pressed.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/** The alerts answer in turn: by the text of a button, or left open. */
let answers: (string | 'open')[] = [];
// The queue and the mock's recorded calls are shared by the tests, so both start empty; mockReset
// also drops the implementation, which is why it is set again here.
beforeEach(() => {
  answers = [];
  jest.mocked(showAlert).mockReset().mockImplementation((_title: string, _message?: string, buttons?: AlertButton[]) => {
    const answer = answers.shift();
    if (answer === 'open') return new Promise(() => {});
    // With the queue empty the answer is undefined and matches no labelled button, so the alert
    // resolves without a choice.
    return Promise.resolve(buttons?.find((b) => b.text === answer));
  });
});

/**
 * The request id ties this pad to onResult. It is spread in last and left out of the parameter
 * type, so a test cannot point the pad at another request by accident.
 */
async function openPad(params: Omit<PinPadParams, 'requestId'> = {}) {
  const onResult = jest.fn();
  const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
  const requestId = registerPinRequest(onResult);
  await renderWithProviders(<PinPad navigation={navigation} route={{ params: { ...params, requestId } }} />);
  return { onResult, navigation };
}

/**
 * Each key gets its own awaited act, so the pad has drawn the result of one digit before the next
 * is pressed; the rules depend on the digit just entered. '<' stands for the Delete key, so '<9'
 * replaces the last digit by 9.
 */
const press = async (keys: string) => {
  for (const key of keys) {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: key === '<' ? 'Delete' : key }));
    });
  }
};
/**
 * The arguments of the latest alert in order: title, message, buttons, options. At least one alert
 * must have been shown before this is used.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1)!;

test.each<[string, number[], number, boolean, string | undefined]>([
  ['a leading 1', [], 1, true, 'leadingOne'],
  ['a 1 later on', [2], 1, true, undefined],
  ['the digit just entered', [2, 5], 5, true, 'repeat'],
  ['a digit seen before, not just now', [5, 2], 5, true, undefined],
  ['a leading 1 without the secure rules', [], 1, false, undefined],
  ['a repeat without the secure rules', [3], 3, false, undefined],
])('refused keys, %s: %p + %p (secure %p) → %p', (_case, entered, digit, secure, refusal) => {
  expect(refusalOf(entered, digit, secure)).toBe(refusal);
});

test('the draw takes 2 to 8 at 1/8 and 1 and 9 at 1/16, and never starts with 1 nor repeats a neighbour', () => {
  // The digit 1 owns the values below 0.0625 and 9 those from 0.9375; each digit between owns a
  // stretch of 0.125. So 0.5 falls into 0.4375 to 0.5625, which is 5.
  expect([0, 0.062, 0.0625, 0.5, 0.937, 0.9375, 0.999].map((r) => drawDigit(() => r))).toEqual([1, 1, 2, 5, 8, 9, 9]);
  // A source that keeps offering 1, then the same digit: the draw asks again.
  const sequence = [0, 0, 0.5, 0.5, 0.5, 0.999];
  // Traced: 0 and 0 offer 1, refused at the start; 0.5 gives 5; the next two 0.5 repeat it and are
  // refused; 0.999 gives 9; the list is then empty and 0.3 gives 3.
  expect(drawPin(3, () => sequence.shift() ?? 0.3)).toEqual([5, 9, 3]);
  for (let i = 0; i < 200; i++) {
    const code = drawPin(6);
    expect(code[0]).not.toBe(1);
    // For the first digit code[place - 1] is undefined, so the neighbour check passes there by
    // itself.
    expect(code.every((d, place) => d >= 1 && d <= 9 && d !== code[place - 1])).toBe(true);
  }
  // A length that is missing, zero, fractional, 13 or a string falls back to 5, while the whole
  // number 6 is kept.
  expect([undefined, 0, 4.5, 13, '6', 6].map(padLength)).toEqual([5, 5, 5, 5, 5, 6]);
});

test('with the secure rules a refused key warns and enters nothing', async () => {
  const { onResult } = await openPad();
  answers = ['OK', 'OK'];
  await press('1');
  expect(lastAlert().slice(0, 2)).toEqual(['Warning', 'For security precautions your pin code cannot start with number 1']);
  await press('22');
  expect(lastAlert().slice(0, 2)).toEqual(['Warning', 'For security reasons you cannot repeat the same digit']);
  expect(showAlert).toHaveBeenCalledTimes(2);
  // The first 2 was accepted and the second refused, so the delete empties the pad and 3 becomes
  // its single digit, short of a complete code.
  await press('<3');
  expect(onResult).not.toHaveBeenCalled();
});

test('refused keys are drawn dimmed on every drawing, a complete code included', async () => {
  await openPad();
  // The opacity sits on the digit's text, not on the button around it.
  const face = (digit: string) => within(screen.getByRole('button', { name: digit })).getByText(digit);
  expect(face('1')).toHaveStyle({ opacity: 0.4 });
  expect(face('2')).toHaveStyle({ opacity: 1 });
  // This answer waits for the confirmation at the fifth digit; "Cancel" leaves 23456 on the pad,
  // so the dimming of a full code can be read.
  answers = ['Cancel'];
  await press('2345');
  expect(face('5')).toHaveStyle({ opacity: 0.4 });
  await press('6');
  expect(lastAlert()[0]).toBe('Apply PIN');
  expect(face('6')).toHaveStyle({ opacity: 0.4 });
  expect(face('5')).toHaveStyle({ opacity: 1 });
});

test('a complete code asks first; "Cancel" keeps it and further digits wait for a delete; "Yes" hands back the code named', async () => {
  // Without the secure rules 111223 can be typed, although it starts with 1 and repeats digits.
  const { onResult, navigation } = await openPad({ length: 6, enforceSecure: false });
  answers = ['Cancel'];
  await press('111223');
  expect(lastAlert()[0]).toBe('Apply PIN');
  expect(lastAlert()[1]).toBe('Do you want to apply PIN "111223"?');
  expect(lastAlert()[2]?.map((b) => b.text)).toEqual(['Cancel', 'Yes', 'Regenerate']);
  expect(lastAlert()[3]).toEqual({ cancelable: false });
  // The pad already holds six digits, so 9 is ignored and no second question appears.
  await press('9');
  expect(showAlert).toHaveBeenCalledTimes(1);

  answers = ['Yes'];
  // The delete turns 111223 into 11122, and 9 completes 111229.
  await press('<9');
  expect(lastAlert()[1]).toBe('Do you want to apply PIN "111229"?');
  expect(onResult).toHaveBeenCalledWith('111229');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('"Regenerate" draws a secure code and asks again; the answer hands back exactly that code', async () => {
  const { onResult } = await openPad({ length: 5 });
  answers = ['Regenerate', 'Yes'];
  await press('23456');
  // The first message names the typed 23456 and is skipped; the second names the drawn code.
  const [, second] = jest.mocked(showAlert).mock.calls.map((call) => call[1]);
  // The code is random, so it is read from the question itself and then compared with what the
  // opener gets.
  const drawn = /"(\d{5})"/.exec(second ?? '')?.[1];
  expect(drawn).toMatch(/^[2-9]\d{4}$/);
  expect(onResult).toHaveBeenCalledWith(drawn);
});

test('without confirmation the code goes back at once; the header draw does the same, unseen', async () => {
  const { onResult, navigation } = await openPad({ length: 4, confirmation: false });
  await press('2345');
  expect(showAlert).not.toHaveBeenCalled();
  expect(onResult).toHaveBeenCalledWith('2345');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);

  const second = await openPad({ length: 4, confirmation: false });
  // The mocked navigation draws no header, so its button is taken from the latest options and
  // rendered apart. It still acts on the second pad.
  const { headerRight } = second.navigation.setOptions.mock.calls.at(-1)![0] as { headerRight: () => ReactElement };
  await renderWithProviders(headerRight());
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Random PIN' }));
  });
  expect(second.onResult).toHaveBeenCalledWith(expect.stringMatching(/^[2-9][1-9]{3}$/));
  expect(showAlert).not.toHaveBeenCalled();
});

test('a code reaches its own opener, and only once', async () => {
  const { onResult } = await openPad({ length: 2, confirmation: false });
  const other = jest.fn();
  // A newer registration must not take over the code of a pad opened earlier.
  registerPinRequest(other);
  await press('23');
  // goBack is a mock, so the pad stays on screen and can be typed on after its code was handed
  // over; the second pair must not be delivered.
  await press('45');
  expect(onResult).toHaveBeenCalledTimes(1);
  expect(other).not.toHaveBeenCalled();
});
