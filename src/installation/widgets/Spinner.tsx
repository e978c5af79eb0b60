import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { modalNameProps } from '../../ui/a11yProps';
import { SPINNER_LABEL } from '../../ui/Spinner';
import { useOverlayFocus } from '../../ui/useOverlayFocus';

export interface SpinnerProps {
  visible: boolean;
}

/**
 * A busy overlay over the whole screen that takes no input until the caller hides it; it has no
 * dismiss action of its own.
 */
export function Spinner({ visible }: SpinnerProps) {
  // The page behind is inert while the overlay stands, so nothing there can be reached.
  const overlayRef = useOverlayFocus(visible, { portal: true });
  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent onRequestClose={() => undefined} {...modalNameProps(SPINNER_LABEL)}>
      <View ref={overlayRef} style={styles.fill}>
        <View style={styles.veil} />
        <ActivityIndicator color="black" style={styles.indicator} accessibilityLabel={SPINNER_LABEL} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'gray', opacity: 0.4 },
  indicator: { transform: [{ scaleX: 1.2 }, { scaleY: 1.2 }] },
});
