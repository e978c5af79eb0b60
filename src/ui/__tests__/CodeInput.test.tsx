/*
 * Drives the code input through its one labelled text field and checks both what the boxes show
 * and what the parent hears. Tests type through field(), read the drawn digits with boxes(), and
 * follow the reports in the onChange and onComplete mocks. Empty boxes do not match the digit
 * pattern, so an emptied code reads as an empty list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { CodeInput, type CodeInputHandle } from '../CodeInput';

const field = () => screen.getByLabelText('Code');
// The boxes are hidden from screen readers: the field speaks for them.
const boxes = () => screen.queryAllByText(/^\d$/, { includeHiddenElements: true }).map((t) => t.props.children);

test('typing reports every change, the fifth character completes the code, and no more are kept', () => {
  const onChange = jest.fn();
  const onComplete = jest.fn();
  render(<CodeInput accessibilityLabel="Code" onChange={onChange} onComplete={onComplete} />);
  // The parent hears the starting value on mount, before anything is typed.
  expect(onChange).toHaveBeenLastCalledWith('');
  fireEvent.changeText(field(), '1234');
  expect(onComplete).not.toHaveBeenCalled();
  // fireEvent does not enforce maxLength, so this shows that the component itself cuts six
  // characters to five.
  fireEvent.changeText(field(), '123456');
  expect(onChange).toHaveBeenLastCalledWith('12345');
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(onComplete).toHaveBeenCalledWith('12345');
  expect(boxes()).toEqual(['1', '2', '3', '4', '5']);
  expect(field().props.maxLength).toBe(5);
});

test('a value longer than the length shows and passes on only its first characters', () => {
  const onChange = jest.fn();
  const onComplete = jest.fn();
  render(<CodeInput accessibilityLabel="Code" length={4} value="987654" onChange={onChange} onComplete={onComplete} />);
  expect(onChange).toHaveBeenLastCalledWith('9876');
  expect(onComplete).toHaveBeenCalledWith('9876');
  expect(boxes()).toEqual(['9', '8', '7', '6']);
});

test('focusing a complete code empties it and reports the empty text; clear does the same', () => {
  const onChange = jest.fn();
  const onComplete = jest.fn();
  const ref = createRef<CodeInputHandle>();
  render(<CodeInput ref={ref} accessibilityLabel="Code" onChange={onChange} onComplete={onComplete} />);
  fireEvent.changeText(field(), '55555');
  // Focus on a full code starts it over instead of letting the user edit single digits.
  fireEvent(field(), 'focus');
  expect(onChange).toHaveBeenLastCalledWith('');
  expect(boxes()).toEqual([]);
  fireEvent.changeText(field(), '12');
  act(() => ref.current?.clear());
  expect(onChange).toHaveBeenLastCalledWith('');
  // Still the one call from '55555': neither the emptying nor the partial '12' counts as
  // completion.
  expect(onComplete).toHaveBeenCalledTimes(1);
});

test('shown only, it has no field to type into', () => {
  render(<CodeInput accessibilityLabel="Code" value="123" displayOnly />);
  expect(screen.queryByLabelText('Code')).toBeNull();
  expect(boxes()).toEqual(['1', '2', '3']);
});
