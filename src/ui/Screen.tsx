import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomButtonContainer } from './BottomButtonContainer';
import { useTheme } from './ThemeProvider';

export type ScreenEdge = 'top' | 'bottom' | 'left' | 'right';

export interface ScreenProps {
  children?: ReactNode;
  /** "fixed": the body fills the screen; "scroll": the body scrolls when it is taller. */
  preset?: 'fixed' | 'scroll';
  /** Above the body, e.g. a `ScreenHeader` on screens without a stack header. */
  header?: ReactNode;
  /** Buttons kept at the bottom over a fade, clear of the home indicator. */
  bottom?: ReactNode;
  /** The safe-area edges kept clear; the top is a stack header's where the screen has one. */
  edges?: readonly ScreenEdge[];
  background?: 'primary' | 'secondary';
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const ALL_EDGES: readonly ScreenEdge[] = ['top', 'bottom', 'left', 'right'];

/** The one scaffold every screen stands on: safe area, background, body and bottom buttons. */
export function Screen({ children, preset = 'fixed', header, bottom, edges = ALL_EDGES, background = 'primary', contentStyle, testID }: ScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const inset = (edge: ScreenEdge) => (edges.includes(edge) ? insets[edge] : 0);
  const backgroundColor = background === 'secondary' ? colors.secondaryBackground : colors.primaryBackground;
  // Without bottom buttons the body itself keeps clear of the home indicator.
  const bodyBottom = bottom ? 0 : inset('bottom');

  return (
    <View
      testID={testID}
      style={[styles.screen, { backgroundColor, paddingTop: inset('top'), paddingLeft: inset('left'), paddingRight: inset('right') }]}
    >
      {header}
      {preset === 'scroll' ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[{ paddingBottom: bodyBottom }, contentStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.body, { paddingBottom: bodyBottom }, contentStyle]}>{children}</View>
      )}
      {bottom ? (
        <View style={{ paddingBottom: inset('bottom'), backgroundColor }}>
          <BottomButtonContainer>{bottom}</BottomButtonContainer>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
