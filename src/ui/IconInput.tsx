import { forwardRef, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { Input, type InputProps } from './Input';

export interface IconInputProps extends InputProps {
  /** Drawn inside the field at its right end. */
  icon: ReactElement;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The app's text field with an icon (a copy button, say) over its right end. */
export const IconInput = forwardRef<TextInput, IconInputProps>(function IconInput({ icon, containerStyle, ...props }, ref) {
  return (
    <View style={[styles.container, containerStyle]}>
      <Input ref={ref} autoCapitalize="none" {...props} />
      <View style={styles.icon}>{icon}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
