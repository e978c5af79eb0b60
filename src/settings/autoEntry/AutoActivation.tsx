/*
 * Shows the automatic entry settings of one device and stores changes to them in its
 * configuration. The main switch goes through toggleAutoActivation, which runs the checks and
 * returns the part to store; the two lesser switches skip the checks and write straight through
 * update. What the switches show is read from config, so a refused switch-on leaves the stored
 * state as it was.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { getCurrentPosition, requestBackgroundLocationPermission, useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { ListFooterDescription } from '../../ui/ListFooterDescription';
import { Screen } from '../../ui/Screen';
import { SettingsSection, SwitchRow, ValueRow } from '../../ui/SettingsRows';
import { Warning } from '../../ui/Warning';
import { settingsLayout } from '../layout';
import { useDeviceConfig } from '../useDeviceConfig';
import { requestActivityRecognition, showsAutoEntryTroubleshooting } from './autoEntryPlatform';
import { AUTO_ENTRY_TEXTS, AutoEntryRefusal, autoActivationWith, toggleAutoActivation } from './autoEntryRules';
import { useBatteryOptimization } from './useBatteryOptimization';

type Props = NestedScreenProps<DeviceStackParamList, 'AutoActivation'>;

/**
 * Kept outside the component so the object stays the same between renders and toggle need not list
 * it as a dependency.
 */
const deps = {
  requestBackgroundLocation: requestBackgroundLocationPermission,
  requestActivityRecognition,
  currentPosition: () => getCurrentPosition(),
};

/** Automatic entry on arrival: the phone's own configuration of the device, handed to the device SDK. */
export function AutoActivation({ navigation, route }: Props) {
  const { deviceId } = route.params;
  const { edp } = useDevice(deviceId);
  const { language } = useLanguage();
  const { config, update } = useDeviceConfig(deviceId);
  const battery = useBatteryOptimization();
  const texts = language.device.settings;

  // The direction comes from the stored configuration, not from the value the switch reports:
  // anything but enabled === true, a null config included, counts as off and is switched on.
  const toggle = useCallback(async () => {
    try {
      // When switching on, the checks run in order: lock firmware, background location, activity
      // recognition, then position. If one throws, update below is never reached and nothing is
      // stored. Switching off returns its patch before these checks.
      const patch = await toggleAutoActivation(edp, config, {
        updateRequiredTitle: language.firmwareUpdateRequiredTitle,
        updateRequired: language.firmwareUpdateRequired,
        notInRange: language.autoActivationNotInRangeError,
      }, deps);
      await update(patch);
    } catch (error) {
      // A refusal, such as a lock with firmware 56 where 57 is the minimum, carries its own title
      // and is shown as a plain alert.
      if (error instanceof AutoEntryRefusal) void showAlert(error.title, error.message);
      // Shown, not reported: these are the user's circumstances, not faults.
      else handleError(error, 'INFO', false, true);
    }
  }, [config, edp, language, update]);

  const change = useCallback(
    (member: 'notification' | 'waitForTurn', value: boolean) => {
      // Builds the whole autoActivation part, not just the changed member: stored values lie over
      // the defaults and the change over both. With enabled true stored, setting notification to
      // true therefore keeps enabled true.
      update({ autoActivation: autoActivationWith(config, { [member]: value }) }).catch((error: unknown) => handleError(error));
    },
    [config, update],
  );

  if (!edp) return null;
  // An empty change gives the stored values, with the defaults filling in while config is null, so
  // both lesser switches then show off.
  const auto = autoActivationWith(config, {});
  // The same strict test that toggleAutoActivation negates, so what the switch shows and the
  // direction of the next flip agree. It also unlocks the two lesser switches.
  const on = config?.autoActivation.enabled === true;
  const title = `${texts.autoActivation.title} `;

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={settingsLayout.content}>
        {battery.enabled ? (
          <Warning style={settingsLayout.warning} warning={language.disableBatteryOptimizationWarning} onPress={battery.requestDisable} />
        ) : null}
        <SettingsSection>
          <SwitchRow title={title} value={on} onValueChange={() => void toggle()} />
        </SettingsSection>
        <ListFooterDescription style={[settingsLayout.footer, styles.footer]}>{language.autoActivationLocationLongDescription}</ListFooterDescription>
        <SettingsSection>
          <SwitchRow
            title={language.autoActivationNotify}
            value={auto.notification}
            disabled={!on}
            onValueChange={(value) => change('notification', value)}
          />
        </SettingsSection>
        <ListFooterDescription style={[settingsLayout.footer, styles.footer]}>{language.autoActivationNotifyDescription}</ListFooterDescription>
        {edp.device.features?.turnToActivate === true ? (
          <>
            <SettingsSection>
              <SwitchRow
                title={AUTO_ENTRY_TEXTS.waitForTurn}
                value={auto.waitForTurn}
                disabled={!on}
                onValueChange={(value) => change('waitForTurn', value)}
              />
            </SettingsSection>
            <ListFooterDescription style={[settingsLayout.footer, styles.footer]}>{texts.waitForTurn.description}</ListFooterDescription>
          </>
        ) : null}
        {showsAutoEntryTroubleshooting ? (
          <SettingsSection>
            <ValueRow title={language.troubleshooting} onPress={() => navigation.navigate('AutoActivationTroubleshooting', { deviceId })} />
          </SettingsSection>
        ) : null}
      </ScrollView>
    </Screen>
  );
}


const styles = StyleSheet.create({
  footer: { marginBottom: 16 },
});
