import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { headingProps, modalNameProps, schemeRootProps } from '../ui/a11yProps';
import { useTheme } from '../ui/ThemeProvider';
import { useOverlayFocus } from '../ui/useOverlayFocus';
import { alertQueue, type PendingAlert } from '../platform/alertQueue';
import { cancelButtonOf, type AlertButton } from '../platform/alertTypes';

/** The web build's stand-in for the system alert: one modal dialog at a time, over everything. */
export function AlertHost() {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  // In a modal portal of its own, opened after any drawer already open: an alert raised from inside
  // a drawer must stand over it, not inside the page that the drawer made inert.
  if (!alert) return null;
  return (
    <Modal transparent visible animationType="none" {...modalNameProps(alert.title)}>
      <AlertDialog key={alert.id} alert={alert} />
    </Modal>
  );
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const { colors, colorScheme } = useTheme();
  // The page behind goes inert while the alert stands, and focus starts on its first button.
  const overlayRef = useOverlayFocus(true, { portal: true });
  // As on phones, only an alert that asks for it goes away on Escape or a tap beside it.
  const dismissable = alert.options.cancelable === true;

  const choose = useCallback((button: AlertButton | undefined) => alertQueue.answer(alert.id, button), [alert.id]);
  const dismiss = useCallback(() => {
    if (dismissable) choose(cancelButtonOf(alert.buttons));
  }, [alert.buttons, choose, dismissable]);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dismiss]);

  return (
    <View ref={overlayRef} style={styles.overlay} {...schemeRootProps(colorScheme)}>
      <Pressable
        testID="alert-backdrop"
        accessible={false}
        focusable={false}
        // A pressable is a tab stop on the web unless told otherwise.
        tabIndex={-1}
        aria-hidden
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={dismiss}
      />
      <View
        accessible
        role="alertdialog"
        aria-modal
        aria-label={alert.title}
        accessibilityLabel={alert.title}
        style={[styles.dialog, { backgroundColor: colors.primaryBackground, borderColor: colors.delimiter }]}
      >
        <Text {...headingProps(2)} style={[styles.title, { color: colors.primaryText }]}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={[styles.message, { color: colors.secondaryText }]}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text ?? ''}`}
              role="button"
              accessibilityRole="button"
              accessibilityLabel={button.text ?? ''}
              onPress={() => choose(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: button.style === 'destructive' ? colors.alert : colors.primaryText },
                  button.style === 'cancel' && styles.cancelText,
                ]}
              >
                {button.text ?? ''}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    position: 'fixed' as 'absolute',
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14.5, marginTop: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 14, minWidth: 64, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '500' },
  cancelText: { fontWeight: '400' },
});
