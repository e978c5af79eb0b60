/*
 * Pins down how buttons look and react to presses, which font and size a text gets, and how sizes
 * scale with the screen. Tables call buttonLook and the scale functions directly, while the other
 * tests render components and read styles from the result. The dimming tests fire a press event,
 * rerender and only then read the opacity.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button, buttonLook } from '../Button';
import { ThemeContext, type Theme } from '../ThemeProvider';
import { themes } from '../themes';
import { Typography } from '../Typography';
import { scaleFor, scaleMultiplier } from '../scale';
import { HeaderButton } from '../HeaderButton';

/**
 * Holds just the colors and the scheme, which is all that buttonLook is given here.
 */
const themeOf = (scheme: 'light' | 'dark') => ({ colors: themes[scheme].colors, colorScheme: scheme });

// Red beats primary for the background, and an explicit textColor beats the text color that red
// would give. In the light scheme primary removes the border, even together with red; the plain
// dark button has none either.
test.each`
  scheme     | flags                                   | background              | text                    | border
  ${'light'} | ${{}}                                   | ${'#ffffff'}            | ${'#181c1e'}            | ${1}
  ${'dark'}  | ${{}}                                   | ${'#161616'}            | ${'#ffffff'}            | ${0}
  ${'light'} | ${{ primary: true }}                    | ${'#181c1e'}            | ${'#ffffff'}            | ${0}
  ${'dark'}  | ${{ primary: true }}                    | ${'#ffffff'}            | ${'#000000'}            | ${0}
  ${'light'} | ${{ red: true, primary: true }}         | ${'#ff1100'}            | ${'#ffffff'}            | ${0}
  ${'light'} | ${{ red: true }}                        | ${'#ff1100'}            | ${'#ffffff'}            | ${1}
  ${'light'} | ${{ red: true, textColor: '#00ff00' }}  | ${'#ff1100'}            | ${'#00ff00'}            | ${1}
`('$scheme button $flags', ({ scheme, flags, background, text, border }) => {
  const look = buttonLook(themeOf(scheme), flags);
  expect(look).toMatchObject({ backgroundColor: background, textColor: text, borderWidth: border });
  // The light delimiter is enough here because only light rows expect a border.
  if (border) expect(look.borderColor).toBe(themes.light.colors.delimiter);
});

/**
 * The props are spread after onPress, so a test can replace the mock. button() searches again on
 * each call and thus sees the state after a rerender.
 */
function renderButton(props: Partial<React.ComponentProps<typeof Button>>) {
  const onPress = jest.fn();
  const utils = render(
    <Button onPress={onPress} {...props}>
      Save
    </Button>,
  );
  return { onPress, ...utils, button: () => screen.getByRole('button', { name: 'Save' }) };
}

test('a disabled button stands at 0.2, does not dim when pressed and calls nothing', () => {
  const { onPress, button, rerender } = renderButton({ disabled: true });
  expect(button()).toHaveStyle({ opacity: 0.2 });
  fireEvent(button(), 'pressIn');
  fireEvent.press(button());
  // Had the pressIn above been recorded as a pressed state, this rerender would bring it into the
  // style and the opacity check would fail.
  rerender(
    <Button disabled onPress={onPress}>
      Save
    </Button>,
  );
  expect(button()).toHaveStyle({ opacity: 0.2 });
  expect(onPress).not.toHaveBeenCalled();
});

test('an enabled button dims to 0.7 while pressed and returns to 1', () => {
  const onPress = jest.fn();
  // A function, so that each rerender gets a new element: React can skip the work when handed the
  // identical one.
  const ui = () => <Button onPress={onPress}>Save</Button>;
  const { rerender } = render(ui());
  const button = () => screen.getByRole('button', { name: 'Save' });
  expect(button()).toHaveStyle({ opacity: 1 });
  fireEvent(button(), 'pressIn');
  rerender(ui());
  expect(button()).toHaveStyle({ opacity: 0.7 });
  fireEvent(button(), 'pressOut');
  rerender(ui());
  expect(button()).toHaveStyle({ opacity: 1 });
});

test('a loading button still calls onPress; a loading button without a label shows only the spinner', () => {
  const { onPress, button } = renderButton({ loading: true });
  // Loading alone does not disable the button, so guarding against a double submit is up to the
  // caller.
  fireEvent.press(button());
  expect(onPress).toHaveBeenCalledTimes(1);

  render(<Button loading testID="bare" />);
  const bare = screen.getByTestId('bare');
  // The pattern matches texts of at least one character, and the filter keeps those directly
  // inside the button. An empty result means that no label was drawn next to the spinner.
  expect(screen.queryAllByText(/./, { exact: false }).filter((t) => bare.children.includes(t))).toHaveLength(0);
});

test('a list of texts is one label; an element child is drawn unchanged', () => {
  // The pieces must be joined into one string, or the name 'Sign in' would not be found.
  render(<Button>{['Sign ', 'in']}</Button>);
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  render(
    <Button accessibilityLabel="Icon">
      <Text testID="icon">*</Text>
    </Button>,
  );
  expect(screen.getByTestId('icon')).toBeTruthy();
});

// The first half shows the default dimming to 0.6, and the second shows that passing a handler
// switches it off.
test('a header button given its own onPressIn does not dim', () => {
  const ui = (onPressIn?: () => void) => (
    <HeaderButton accessibilityLabel="Back" onPressIn={onPressIn}>
      <Text>x</Text>
    </HeaderButton>
  );
  const { rerender } = render(ui());
  fireEvent(screen.getByRole('button', { name: 'Back' }), 'pressIn');
  rerender(ui());
  expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({ opacity: 0.6 });

  // Ends the first press, so that its dimming cannot carry over into the check on the button's own
  // handler.
  fireEvent(screen.getByRole('button', { name: 'Back' }), 'pressOut');
  const own = jest.fn();
  rerender(ui(own));
  fireEvent(screen.getByRole('button', { name: 'Back' }), 'pressIn');
  rerender(ui(own));
  expect(own).toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({ opacity: 1 });
});

/**
 * Puts the dark theme around the element, which is where the white text color expected below comes
 * from.
 */
const withTheme = (ui: React.ReactElement) => (
  <ThemeContext.Provider value={{ ...themes.dark, colorScheme: 'dark' } as Theme}>{ui}</ThemeContext.Provider>
);

// An explicit size beats small, so 20 wins over 13, and with neither the theme's 14.5 applies.
// Light is tested before the heavier flags in fontFaceFor, so light with heavy still gives the
// regular face.
test.each`
  props                                    | face                        | size
  ${{}}                                    | ${'NHaasGroteskTXPro-Rg'}  | ${14.5}
  ${{ small: true }}                       | ${'NHaasGroteskTXPro-Rg'}  | ${13}
  ${{ small: true, size: 20 }}             | ${'NHaasGroteskTXPro-Rg'}  | ${20}
  ${{ light: true, heavy: true }}          | ${'NHaasGroteskTXPro-Rg'}  | ${14.5}
  ${{ medium: true }}                      | ${'NHaasGroteskTXPro-65Md'} | ${14.5}
  ${{ semiHeavy: true }}                   | ${'NHaasGroteskTXPro-Bd'}  | ${14.5}
  ${{ heavy: true }}                       | ${'NHaasGroteskTXPro-Bd'}  | ${14.5}
`('Typography $props uses $face at $size', ({ props, face, size }) => {
  render(withTheme(<Typography {...props}>Hello</Typography>));
  const text = screen.getByText('Hello');
  expect(text).toHaveStyle({ fontFamily: face, fontSize: size, color: '#ffffff', textDecorationLine: 'none' });
  expect(text.props.maxFontSizeMultiplier).toBe(1.6);
});

test('pressable Typography is underlined', () => {
  render(<Typography onPress={() => {}}>Link</Typography>);
  expect(screen.getByText('Link')).toHaveStyle({ textDecorationLine: 'underline' });
});

// Scaling is not proportional to width: 12 shrinks to 10 on the narrow screen, but at 768 wide,
// nearly double 390, it grows only to 13.
test.each`
  width  | height  | size  | result
  ${320} | ${568}  | ${12} | ${10}
  ${390} | ${844}  | ${12} | ${12}
  ${768} | ${1024} | ${12} | ${13}
  ${500} | ${542}  | ${17} | ${17}
`('scale($size) on $width x $height is $result', ({ width, height, size, result }) => {
  expect(scaleFor(size, scaleMultiplier(width, height))).toBe(result);
});
