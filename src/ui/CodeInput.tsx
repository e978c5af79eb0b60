import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './ThemeProvider';
import { Typography } from './Typography';

export interface CodeInputHandle {
  focus(): void;
  blur(): void;
  /** Empties the field and reports the empty text. */
  clear(): void;
}

export interface CodeInputProps {
  /** The code to show; every new value replaces the field's text. */
  value?: string;
  /** Boxes, and the most characters kept. */
  length?: number;
  onChange?: (text: string) => void;
  onComplete?: (text: string) => void;
  autoFocus?: boolean;
  /** Only shows `value`: no focus, no keyboard (the PIN pad is its own input). */
  displayOnly?: boolean;
  /** The field's name for screen readers. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const BOX_WIDTH = 38;
const BOX_HEIGHT = 52;
const GAP = 8;

/** A segmented code field: one box per character over a hidden one-time-code text field. */
export const CodeInput = forwardRef<CodeInputHandle, CodeInputProps>(function CodeInput(
  { value = '', length = 5, onChange, onComplete, autoFocus = false, displayOnly = false, accessibilityLabel, style },
  ref,
) {
  const { colors } = useTheme();
  const [shown, setShown] = useState('');
  const input = useRef<TextInput>(null);
  // The latest callbacks, so a new handler from the caller never re-runs the value step.
  const handlers = useRef({ onChange, onComplete });
  handlers.current = { onChange, onComplete };

  const apply = useCallback(
    (text: string) => {
      const cut = text.slice(0, length);
      setShown(cut);
      handlers.current.onChange?.(cut);
      if (cut.length === length) handlers.current.onComplete?.(cut);
    },
    [length],
  );

  // On first show and whenever the caller hands a new value.
  useEffect(() => {
    apply(value);
  }, [value, apply]);

  const clear = useCallback(() => {
    input.current?.clear();
    setShown('');
    handlers.current.onChange?.('');
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      clear,
    }),
    [clear],
  );

  const boxes = Array.from({ length }, (_, index) => (
    <View
      key={index}
      style={[
        styles.box,
        { backgroundColor: index === shown.length ? colors.inputBackgroundActive : colors.inputBackground },
      ]}
    >
      <Typography size={19} center>
        {shown[index] ?? ''}
      </Typography>
    </View>
  ));

  return (
    <View style={[styles.frame, style]}>
      {/* The hidden field speaks for the boxes. */}
      <View style={styles.boxes} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {boxes}
      </View>
      {displayOnly ? null : (
        <TextInput
          ref={input}
          value={shown}
          onChangeText={apply}
          // Each focus starts the entry anew.
          onFocus={clear}
          maxLength={length}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoFocus={autoFocus}
          caretHidden
          accessibilityLabel={accessibilityLabel}
          style={styles.field}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', minHeight: BOX_HEIGHT },
  boxes: { flexDirection: 'row', gap: GAP },
  box: { width: BOX_WIDTH, height: BOX_HEIGHT, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  // Transparent and over the boxes, so a touch anywhere on them focuses it.
  field: { position: 'absolute', left: 0, right: 0, top: (BOX_HEIGHT - 46) / 2, height: 46, opacity: 0, color: 'transparent' },
});
