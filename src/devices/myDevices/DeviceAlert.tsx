import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { WarningIcon } from '../../ui/Icons';
import { Spinner } from '../../ui/Spinner';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { DeviceAlertType, useDeviceAlerts, type DeviceAlertInfo } from '../alerts/useDeviceAlerts';
import type { EDP } from '../model/types';

/** Shown elsewhere (the banner, the card): not a device's alert here. */
const LEFT_OUT = [DeviceAlertType.ACTIVE_UNTIL, DeviceAlertType.BLE_DISABLED, DeviceAlertType.OUT_OF_RANGE];

/** The device's most urgent alert here, or none. */
export function useFirstDeviceAlert(deviceId: number): DeviceAlertInfo | undefined {
  return useDeviceAlerts(deviceId, LEFT_OUT)[0];
}

export interface DeviceAlertProps {
  edp: EDP;
  /** Shows the alert's text beside its mark; true unless told otherwise. */
  text?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Called after the alert's own action. */
  onPressed?: () => void;
}

/** A device's most urgent alert: a spinner while it is being dealt with, else the warning mark. */
export function DeviceAlert({ edp, text = true, style, onPressed }: DeviceAlertProps) {
  const { colors } = useTheme();
  const alert = useFirstDeviceAlert(edp.device.id);
  if (!alert) return null;
  const content = (
    <>
      {alert.isProcessing ? <Spinner color={colors.primaryText} /> : <WarningIcon size={18} color={colors.orange} />}
      {text ? (
        <Typography color={colors.orange} style={styles.text}>
          {alert.message}
        </Typography>
      ) : null}
    </>
  );
  const action = alert.onPress;
  if (!action) {
    // Without an action the alert is only shown; the bare mark is a picture named by the alert.
    const markProps = text ? {} : ({ role: 'img', 'aria-label': alert.message } as const);
    return (
      <View style={[styles.row, style]} {...markProps}>
        {content}
      </View>
    );
  }
  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={alert.message}
      onPress={() => {
        action();
        onPressed?.();
      }}
      style={[styles.row, style]}
    >
      {content}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flexShrink: 1 },
});
