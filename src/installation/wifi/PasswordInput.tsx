import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { Input, type InputProps } from '../../ui/Input';
import { useTheme } from '../../ui/ThemeProvider';
import { EyeIcon, EyeOffIcon } from '../icons';

export interface PasswordInputProps extends Omit<InputProps, 'secureTextEntry'> {
  /** The row that holds the field and its toggle. */
  containerStyle?: StyleProp<ViewStyle>;
}

// No legacy text names the toggle; what it says to a screen reader.
export const SHOW_PASSWORD = 'Show password';
export const HIDE_PASSWORD = 'Hide password';

/** A password field with a show/hide toggle; the text is hidden again whenever the field loses focus. */
export const PasswordInput = forwardRef<TextInput, PasswordInputProps>(function PasswordInput({ containerStyle, style, ...props }, ref) {
  const { colors } = useTheme();
  const [hidden, setHidden] = useState(true);
  return (
    <View style={[styles.row, containerStyle]}>
      <Input
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
        ref={ref}
        secureTextEntry={hidden}
        onBlur={() => setHidden(true)}
        style={[styles.field, style]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? SHOW_PASSWORD : HIDE_PASSWORD}
        hitSlop={20}
        onPress={() => setHidden((h) => !h)}
        style={styles.toggle}
      >
        {hidden ? <EyeIcon size={20} color={colors.secondaryText} /> : <EyeOffIcon size={20} color={colors.secondaryText} />}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%', justifyContent: 'center' },
  field: { paddingRight: 50 },
  toggle: { position: 'absolute', right: 4, width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
});
