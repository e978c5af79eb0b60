import type { GestureResponderEvent, TextProps, ViewProps } from 'react-native';

import type { ColorScheme } from './themes';

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

// react-native-web passes these attributes on to the DOM; React Native's types do not list them.

export function headingProps(level: HeadingLevel): Partial<TextProps> {
  return { role: 'heading', 'aria-level': level } as Partial<TextProps>;
}

export function schemeRootProps(scheme: ColorScheme | 'auto'): Partial<ViewProps> {
  return { dataSet: { kespScheme: scheme === 'dark' ? 'dark' : 'light' } } as Partial<ViewProps>;
}

export const insetFocusProps = { dataSet: { kespFocusInset: 'true' } } as Partial<ViewProps>;

/** Enter (and Space, as on a button) run a text's action; the browser does so only for real links. */
export function textActionProps(onPress: (event: GestureResponderEvent) => void): Partial<TextProps> {
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress(event as unknown as GestureResponderEvent);
    },
  } as Partial<TextProps>;
}

/** react-native-web's modal is the dialog element itself (named through its own props), so the inner view adds nothing. */
export function dialogProps(_label: string | undefined): Partial<ViewProps> {
  return {};
}

export function modalNameProps(label: string | undefined): Partial<ViewProps> {
  return label ? { 'aria-label': label } : {};
}
