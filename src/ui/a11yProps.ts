import type { GestureResponderEvent, TextProps, ViewProps } from 'react-native';

import type { ColorScheme } from './themes';

// Phone builds: the platform's own screen reader and focus drawing need none of the web's
// attributes, so each helper gives what the phone understands or nothing.

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** A text announced as a heading; phones know no levels. */
export function headingProps(_level: HeadingLevel): Partial<TextProps> {
  return { accessibilityRole: 'header' };
}

/** Marks a subtree as drawn on one scheme, so focus rings inside it follow that scheme. */
export function schemeRootProps(_scheme: ColorScheme | 'auto'): Partial<ViewProps> {
  return {};
}

/** A pressable that fills its container's width draws its focus ring inside its edge. */
export const insetFocusProps: Partial<ViewProps> = {};

/** Keyboard use of a text with an action; phones activate it through the screen reader. */
export function textActionProps(_onPress: (event: GestureResponderEvent) => void): Partial<TextProps> {
  return {};
}

/** The dialog view of an overlay: modal for the screen reader, named by its title. */
export function dialogProps(label: string | undefined): Partial<ViewProps> {
  return { accessibilityViewIsModal: true, 'aria-modal': true, accessibilityLabel: label, role: 'dialog' };
}

/** The platform modal around an overlay; on phones the dialog view inside carries the name. */
export function modalNameProps(_label: string | undefined): Partial<ViewProps> {
  return {};
}
