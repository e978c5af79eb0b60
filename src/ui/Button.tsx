/*
 * Draws the app's pill-shaped button: an optional left slot, a label and an optional right slot in
 * one row. `buttonLook` turns the theme and flags into colours, border and opacity, and the
 * opacity becomes the resting value that `AnimatedPressable` fades back to. The label is examined
 * three ways: whether it exists, whether it is plain text that needs a `Typography` wrapper, and
 * what a screen reader should say.
 */
import { Children, isValidElement, useMemo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedPressable } from './AnimatedPressable';
import { useTheme, type Theme } from './ThemeProvider';
import { Typography } from './Typography';

export const DISABLED_BUTTON_OPACITY = 0.2;
const RED = '#ff1100';
const WHITE = '#ffffff';

export interface ButtonProps {
  children?: ReactNode;
  primary?: boolean;
  red?: boolean;
  secondary?: boolean;
  textColor?: string;
  fill?: boolean;
  renderLeft?: () => ReactElement | null;
  renderRight?: () => ReactElement | null;
  loading?: boolean;
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export interface ButtonLook {
  backgroundColor: string;
  textColor: string;
  borderWidth: number;
  borderColor?: string;
  opacity: number;
}

/**
 * Later rules win: `red` overrides the colours of `primary`, and `textColor` overrides both for
 * the text. With `primary` and `red` in a light scheme the result is a red background, white text
 * and no border, because `primary` alone decides that the border is dropped.
 */
export function buttonLook(
  theme: Pick<Theme, 'colors' | 'colorScheme'>,
  flags: Pick<ButtonProps, 'primary' | 'red' | 'textColor' | 'disabled'>,
): ButtonLook {
  let backgroundColor = theme.colors.buttonBackground;
  let text = theme.colors.primaryText;
  if (flags.primary) {
    backgroundColor = theme.colors.primaryText;
    text = theme.colors.primaryBackground;
  }
  if (flags.red) {
    backgroundColor = RED;
    text = WHITE;
  }
  if (flags.textColor) text = flags.textColor;
  const bordered = theme.colorScheme === 'light' && !flags.primary;
  return {
    backgroundColor,
    textColor: text,
    borderWidth: bordered ? 1 : 0,
    borderColor: bordered ? theme.colors.delimiter : undefined,
    opacity: flags.disabled ? DISABLED_BUTTON_OPACITY : 1,
  };
}

/**
 * The number 0 counts as a label, while an empty string, an empty array, null and false do not.
 * Without a label the side slots get no gap, so a lone icon stays centred.
 */
function hasLabel(children: ReactNode): boolean {
  if (Array.isArray(children)) return children.length > 0;
  return children !== undefined && children !== null && children !== '' && children !== false;
}

/**
 * Arrays matter because JSX such as `Save {count}` arrives as ['Save ', 3]. React Native accepts
 * strings only inside a text component, so these go into `Typography`; other children are rendered
 * as given.
 */
function isTextual(children: ReactNode): children is string | number | (string | number)[] {
  if (typeof children === 'string' || typeof children === 'number') return true;
  return Array.isArray(children) && children.every((c) => typeof c === 'string' || typeof c === 'number');
}

/** The plain text of a label, for screen readers. */
function labelText(children: ReactNode): string | undefined {
  // Nested elements are searched through their `children` prop, so 'Save ' followed by an element
  // holding 3 gives "Save 3". Text that a component creates while rendering is not found. Without
  // text the result is undefined, and an icon-only button needs its own `accessibilityLabel`.
  const parts: string[] = [];
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') parts.push(String(child));
    else if (isValidElement<{ children?: ReactNode }>(child)) {
      const inner = labelText(child.props.children);
      if (inner) parts.push(inner);
    }
  });
  return parts.length ? parts.join('') : undefined;
}

export function Button({
  children,
  primary,
  red,
  textColor,
  fill,
  renderLeft,
  renderRight,
  loading,
  disabled,
  onPress,
  onPressIn,
  onPressOut,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const theme = useTheme();
  const look = useMemo(
    () => buttonLook(theme, { primary, red, textColor, disabled }),
    [theme, primary, red, textColor, disabled],
  );
  // `loading` puts a spinner in place of `renderLeft` and marks the button busy; it is `disabled`
  // that withholds `onPress`.
  const labelled = hasLabel(children);
  // The button itself reports that it is busy, so its spinner stays out of the spoken label.
  const left = loading ? (
    <ActivityIndicator color={look.textColor} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />
  ) : (
    renderLeft?.()
  );
  const right = renderRight?.();

  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelText(children)}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      testID={testID}
      baseOpacity={look.opacity}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={[
        styles.frame,
        fill && styles.fill,
        {
          backgroundColor: look.backgroundColor,
          borderWidth: look.borderWidth,
          borderColor: look.borderColor,
        },
        style,
      ]}
    >
      <View style={styles.row}>
        {left ? <View style={labelled && styles.leftGap}>{left}</View> : null}
        {labelled ? (
          isTextual(children) ? (
            <Typography medium center color={look.textColor} numberOfLines={2} style={styles.label}>
              {children}
            </Typography>
          ) : (
            children
          )
        ) : null}
        {right ? <View style={labelled && styles.rightGap}>{right}</View> : null}
      </View>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  // At least the height of one line; a label that needs two lines at a large text size or
  // a narrow window wraps inside the button instead of spilling out of it.
  frame: {
    minHeight: 56,
    paddingVertical: 6,
    borderRadius: 28,
    minWidth: 62,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  fill: { alignSelf: 'stretch', width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  label: { flexShrink: 1 },
  leftGap: { marginRight: 10 },
  rightGap: { marginLeft: 10 },
});
