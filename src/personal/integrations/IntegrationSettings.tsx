/*
 * Shows the settings of the integration handed over in the route params and lets the user change
 * its PIN or disconnect it. The settings are read when the screen opens and kept in one state
 * record that the rows draw from. A change from the switch or the PIN pad goes through the same
 * write, which sends one field and then reads the record again. Disconnecting runs apart from
 * that: it asks first, revokes, then leaves the screen.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiClient } from '../../api';
import type { IntegrationSettingsRecord } from '../../api/IntegrationAPI';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { confirmAlert } from '../../platform/alertConfirm';
import { Button } from '../../ui/Button';
import { usePinPadRequest } from '../../ui/pinPad';
import { Screen } from '../../ui/Screen';
import { SettingsSection, SwitchRow, ValueRow } from '../../ui/SettingsRows';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { hasPinSettings, INTEGRATION_PIN, pinRowValue } from './integrationRules';

export const PIN_ROWS = { enabled: 'PIN enabled', value: 'PIN value' } as const;

async function readIntegrationSettings(clientId: string): Promise<IntegrationSettingsRecord> {
  const { data } = await apiClient.integration.getSettings(clientId);
  // An empty or non-object answer becomes an empty record, so the screen still counts the settings
  // as read and can show the PIN switch, in its off position.
  return data && typeof data === 'object' ? data : {};
}

/** One integration: Google's PIN for voice unlocking, and disconnecting it from the account. */
export function IntegrationSettings({ navigation, route }: PersonalScreenProps<'IntegrationSettings'>) {
  const { integration } = route.params;
  const { clientId, description, enabled } = integration;
  const { language } = useLanguage();
  const [settings, setSettings] = useState<IntegrationSettingsRecord | undefined>();
  const requestPin = usePinPadRequest();
  // Guards state against answers that arrive after the screen has gone; the effect below sets it
  // and its cleanup clears it.
  const live = useRef(true);

  // A layout effect runs before paint, so the header gets the integration's description without
  // first flashing another title.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: description, title: description });
  }, [navigation, description]);

  const show = useCallback((record: IntegrationSettingsRecord) => {
    if (live.current) setSettings(record);
  }, []);
  // Read failures end in handleError, so awaiting this does not reject for them and the record
  // shown before stays.
  const readSettings = useCallback(() => readIntegrationSettings(clientId).then(show, handleError), [clientId, show]);

  useEffect(() => {
    live.current = true;
    readIntegrationSettings(clientId).then(show, handleError);
    return () => {
      live.current = false;
    };
  }, [clientId, show]);

  /** One changed setting, then the settings read again; a failed write leaves the last ones read. */
  const write = useCallback(
    async (change: IntegrationSettingsRecord) => {
      // Nothing is set ahead of the answer: after sending { pinEnabled: true } the switch turns on
      // once the re-read record says so.
      try {
        await apiClient.integration.updateSettings(clientId, change);
      } catch (error) {
        handleError(error);
        return;
      }
      await readSettings();
    },
    [clientId, readSettings],
  );

  const choosePin = () => {
    // The callback stays here and the pad's route params carry just the request id, together with
    // the PIN rules.
    const requestId = requestPin((pinValue) => void write({ pinValue }));
    navigation.navigate('PinPad', { ...INTEGRATION_PIN, requestId });
  };

  const disable = async () => {
    const yes = await confirmAlert(language.disableIntegration, language.disableIntegrationConfirmation(description), {
      confirm: language.general.yesButton,
      cancel: language.general.cancelButton,
    });
    // Declining ends here, before anything is sent.
    if (!yes) return;
    try {
      await apiClient.integration.unauthorize(clientId);
    } catch (error) {
      handleError(error);
      return;
    }
    // Reached after a successful revoke; a failed one returns above, keeping the screen open for
    // another try.
    navigation.goBack();
  };

  // Strict comparison: a record not yet read or without the field counts as off, which also hides
  // the PIN value row.
  const pinEnabled = settings?.pinEnabled === true;
  return (
    <Screen preset="scroll" edges={['left', 'right', 'bottom']} contentStyle={[readableWidth, styles.content]}>
      {settings && hasPinSettings(clientId) ? (
        <SettingsSection>
          <SwitchRow title={PIN_ROWS.enabled} value={pinEnabled} onValueChange={(next) => void write({ pinEnabled: next })} />
          <ValueRow visible={pinEnabled} title={PIN_ROWS.value} value={pinRowValue(settings)} onPress={choosePin} />
        </SettingsSection>
      ) : null}
      {enabled ? (
        <View style={styles.button}>
          <Button primary fill onPress={() => void disable()}>
            {language.disableIntegration}
          </Button>
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  button: { paddingHorizontal: 16, marginTop: 24 },
});
