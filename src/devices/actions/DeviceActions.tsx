import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { openScreen, type NavigationLike } from '../../navigation/openScreen';
import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { WarningIcon } from '../../ui/Icons';
import { useTheme } from '../../ui/ThemeProvider';
import { DeviceAlertType, useDeviceAlerts } from '../alerts/useDeviceAlerts';
import { HistoryIcon, SettingsIcon } from '../DeviceIcons';
import { useDeviceEntry } from '../useDevice';
import { ActivationButton } from './ActivationButton';

export const SETTINGS_LABEL = 'Device settings';
export const SETTINGS_HINT = 'Open device settings';
const ICON = 26;
const REACH = 32;
const HIT_SLOP = { top: REACH, bottom: REACH, left: REACH, right: REACH };
export const ACTIVATION_BUTTON_SIZE = 106;

export interface DeviceActionsProps {
  deviceId: number;
  /** Called after either navigation button has navigated. */
  onNavigate?: () => void;
  onPressKeepActive?: () => void;
  /** The width the three controls spread over: the window's, unless the caller's frame is narrower. */
  width?: number;
}

/** The card leaves out what the banner and the card already show: Bluetooth off, out of range, active. */
const NOT_MARKED = [DeviceAlertType.ACTIVE_UNTIL, DeviceAlertType.BLE_DISABLED, DeviceAlertType.OUT_OF_RANGE];

/** Whether the settings button carries the alert mark: the device has an alert to act on. */
function useSettingsAlertMark(deviceId: number): boolean {
  return useDeviceAlerts(deviceId, NOT_MARKED).length > 0;
}

/** The row under a device: its history, the activation button and its settings. */
export const DeviceActions = memo(function DeviceActions({ deviceId, onNavigate, onPressKeepActive, width }: DeviceActionsProps) {
  const window = useWindowDimensions();
  const edp = useDeviceEntry(deviceId);
  const navigation = useContext(NavigationContext) as NavigationLike | undefined;
  const { colors } = useTheme();
  const { language } = useLanguage();
  const marked = useSettingsAlertMark(deviceId);
  const listed = edp !== undefined;
  const name = edp?.device.name ?? '';

  return (
    // As wide as the window, centred on the card or drawer it stands in, which may be narrower.
    <View style={[styles.row, { width: width ?? window.width }]}>
      <AnimatedPressable
        accessibilityRole="button"
        accessibilityLabel={language.deviceEvents}
        hitSlop={HIT_SLOP}
        onPress={() => {
          if (!listed) return;
          openScreen(navigation, 'DeviceEventList', { deviceId });
          onNavigate?.();
        }}
        style={styles.side}
      >
        <HistoryIcon size={ICON} color={colors.primaryText} />
      </AnimatedPressable>
      {listed && edp.device.features?.activatable ? (
        <ActivationButton deviceId={deviceId} size={ACTIVATION_BUTTON_SIZE} onPressKeepActive={onPressKeepActive} />
      ) : null}
      {listed ? (
        <AnimatedPressable
          accessibilityRole="button"
          accessibilityLabel={SETTINGS_LABEL}
          accessibilityHint={SETTINGS_HINT}
          hitSlop={HIT_SLOP}
          onPress={() => {
            openScreen(navigation, 'DeviceSettings', { deviceId, title: name, headerBackTitle: name });
            onNavigate?.();
          }}
          style={styles.side}
        >
          <SettingsIcon size={ICON} color={colors.primaryText} />
          {marked ? (
            <View style={styles.mark} testID="settings-alert-mark">
              <WarningIcon size={18} color={colors.orange} />
            </View>
          ) : null}
        </AnimatedPressable>
      ) : (
        <View style={styles.side} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          <SettingsIcon size={ICON} color={colors.disabled} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'center' },
  side: { width: ICON, height: ICON },
  mark: { position: 'absolute', top: -11, right: -10 },
});
