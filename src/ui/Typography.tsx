import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { headingProps, textActionProps, type HeadingLevel } from './a11yProps';
import { FontFaces } from './fonts';
import { useTheme } from './ThemeProvider';

export enum LineHeightScale {
  Less = 1.4,
  Default = 1.6,
  More = 1.75,
}

export const SMALL_FONT_SIZE = 13;
export const MAX_FONT_SCALE = 1.6;

export interface TypographyProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  color?: string;
  size?: number;
  small?: boolean;
  light?: boolean;
  medium?: boolean;
  semiHeavy?: boolean;
  heavy?: boolean;
  center?: boolean;
  /** Accepted for callers; the platform's natural line height stays unless `style` sets one. */
  lineHeight?: LineHeightScale;
  style?: StyleProp<TextStyle>;
  /** Announces the text as a heading of this level (1 for a screen's title). */
  heading?: HeadingLevel;
}

export function fontFaceFor(flags: Pick<TypographyProps, 'light' | 'medium' | 'semiHeavy' | 'heavy'>): string {
  if (flags.light) return FontFaces.regular;
  if (flags.medium) return FontFaces.medium;
  if (flags.semiHeavy || flags.heavy) return FontFaces.bold;
  return FontFaces.regular;
}

export function Typography({
  children,
  color,
  size,
  small,
  light,
  medium,
  semiHeavy,
  heavy,
  center,
  lineHeight: _lineHeight,
  style,
  onPress,
  heading,
  ...rest
}: TypographyProps) {
  const theme = useTheme();
  const textStyle: TextStyle = {
    fontFamily: fontFaceFor({ light, medium, semiHeavy, heavy }),
    fontSize: size ?? (small ? SMALL_FONT_SIZE : theme.text.fontSize),
    color: color ?? theme.colors.primaryText,
    textAlign: center ? 'center' : 'left',
    textDecorationLine: onPress ? 'underline' : 'none',
  };
  // A text with an action is a link the keyboard can reach and use, unless the caller names another role.
  const action = onPress
    ? { accessibilityRole: 'link' as const, focusable: true, ...textActionProps(onPress) }
    : undefined;
  return (
    <Text
      allowFontScaling
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      textBreakStrategy="simple"
      onPress={onPress}
      style={StyleSheet.compose(textStyle, style)}
      {...action}
      {...(heading ? headingProps(heading) : undefined)}
      {...rest}
    >
      {children}
    </Text>
  );
}
