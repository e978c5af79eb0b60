import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { WarningIcon } from '../../ui/Icons';
import { useTheme } from '../../ui/ThemeProvider';
import { HistoryIcon, SettingsIcon } from '../DeviceIcons';
import { useDeviceEntry } from '../useDevice';
import { ActivationButton } from './ActivationButton';

export const SETTINGS_LABEL = 'Device settings';
export const SETTINGS_HINT = 'Open device settings';
const ICON = 26;
const REACH = 32;
const HIT_SLOP = { top: REACH, bottom: REACH, left: REACH, right: REACH };
export const ACTIVATION_BUTTON_SIZE = 106;

type Navigation = {
  navigate(name: 'DeviceEventList', params: { deviceId: number }): void;
  navigate(name: 'DeviceSettings', params: { deviceId: number; title: string; headerBackTitle: string }): void;
};

export interface DeviceActionsProps {
  deviceId: number;
  /** Called after either navigation button has navigated. */
  onNavigate?: () => void;
  onPressKeepActive?: () => void;
}

/** Whether the settings button carries the alert mark; the device alerts feed it once they land. */
function useSettingsAlertMark(_deviceId: number): boolean {
  return false;
}

/** The row under a device: its history, the activation button and its settings. */
export const DeviceActions = memo(function DeviceActions({ deviceId, onNavigate, onPressKeepActive }: DeviceActionsProps) {
  const edp = useDeviceEntry(deviceId);
  const navigation = useNavigation() as unknown as Navigation;
  const { colors } = useTheme();
  const { language } = useLanguage();
  const marked = useSettingsAlertMark(deviceId);
  const listed = edp !== undefined;
  const name = edp?.device.name ?? '';

  return (
    <View style={styles.row}>
      <AnimatedPressable
        accessibilityRole="button"
        accessibilityLabel={language.deviceEvents}
        hitSlop={HIT_SLOP}
        onPress={() => {
          if (!listed) return;
          navigation.navigate('DeviceEventList', { deviceId });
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
            navigation.navigate('DeviceSettings', { deviceId, title: name, headerBackTitle: name });
            onNavigate?.();
          }}
          style={styles.side}
        >
          <SettingsIcon size={ICON} color={colors.primaryText} />
          {marked ? (
            <View style={styles.mark}>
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  side: { width: ICON, height: ICON },
  mark: { position: 'absolute', top: -11, right: -10 },
});
