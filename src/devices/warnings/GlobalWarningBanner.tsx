/*
 * Shows at most one warning at a time. Two hooks report the Bluetooth and location conditions, and
 * warningOf reduces them to a single kind plus the settings page that belongs to it. The kind is
 * then turned into the banner's text, and the page selects the function that a tap runs.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Language } from '../../i18n/LanguageCatalog';
import { useLanguage } from '../../i18n/LanguageProvider';
import { logger } from '../../platform/logger';
import { openAppSettings, openAppSettingsURL, openBluetoothSettings, openLocationServicesSettings } from '../../platform/permissions';
import { Banner } from './Banner';
import { useBluetoothPermission } from './useBluetoothPermission';
import { useLocationPermission } from './useLocationPermission';
import { warningOf, type SettingsPage, type WarningKind } from './warningChoice';

export interface GlobalWarningBannerProps {
  style?: StyleProp<ViewStyle>;
  /** Leaves out the two location warnings (the installation search needs only Bluetooth). */
  excludeLocationWarning?: boolean;
}

// Fixed texts: no text key holds them.
export const WARNING_TEXTS = {
  nearbyDevices: '"Nearby devices" permission required. Tap to allow.',
  bluetoothPermission: 'Bluetooth permission is required for Kesp to work. Tap to allow.',
  locationPermission: 'Location permission is required for some functionality to work.',
  locationServices: 'Enable Location services for some functionality to work.',
};

/**
 * Bluetooth being off is the one kind whose text comes from the language catalogue. Any other kind
 * needs an entry in WARNING_TEXTS, which the index type enforces.
 */
const messageOf = (kind: WarningKind, language: Language): string =>
  kind === 'bluetoothOff' ? language.errorMessages.enableBluetooth : WARNING_TEXTS[kind];

/**
 * Typed as a full record, so a new settings page does not compile until it has an opener.
 */
const OPEN: Record<SettingsPage, () => Promise<void>> = {
  appSettings: openAppSettings,
  appSettingsUrl: openAppSettingsURL,
  bluetooth: openBluetoothSettings,
  locationServices: openLocationServicesSettings,
};

/** One banner for the most basic thing the app misses (a permission, Bluetooth, location services); a tap opens its settings. */
export function GlobalWarningBanner({ style, excludeLocationWarning = false }: GlobalWarningBannerProps) {
  const bluetooth = useBluetoothPermission();
  const location = useLocationPermission();
  const { language } = useLanguage();
  const warning = warningOf(bluetooth, location, excludeLocationWarning);
  // This early return must stay below the hooks, since React needs them called in the same order
  // on every render.
  if (!warning) return null;
  const open = () => {
    // The press does not wait for the opener, so a failure is caught here and logged instead of
    // becoming an unhandled rejection.
    OPEN[warning.opens]().catch((error) => logger.warn('Opening the system settings failed', error));
  };
  return (
    <View style={[styles.container, style]}>
      <Banner message={messageOf(warning.kind, language)} onPress={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 0 },
});
