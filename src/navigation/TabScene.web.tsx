import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A tab's content. The web keeps the tabs that are not in front on the page, hidden from screen
 * readers but not from the keyboard or a press: they are made inert, so only the tab in front
 * can be reached or acted on. Each tab keeps its screens all the same.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (focused) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
