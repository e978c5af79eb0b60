/*
 * Lets the user pick how a device's inside button behaves, with three radio rows or a single
 * switch depending on the device and the user's rights. insideButtonView turns the shown settings
 * into the current mode, the spinners and whether the rows react. Both layouts hand the picked
 * mode to one function, which asks insideButtonChoice whether to write a pair of settings or to
 * raise the locked status alert.
 */
import { ScrollView } from 'react-native';

import { useDevice } from '../../devices';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { ListFooterDescription } from '../../ui/ListFooterDescription';
import { ListItem } from '../../ui/ListItem';
import { RadioBullet } from '../../ui/RadioBullet';
import { Screen } from '../../ui/Screen';
import { SettingsSection, SwitchRow } from '../../ui/SettingsRows';
import { KespSovrelBadge } from '../activeTime/KespSovrelBadge';
import { DeviceTopWarning } from '../DeviceTopWarning';
import { showLockedStatusRequirementAlert } from '../showLockedStatusRequirementAlert';
import { useSettingsWrite } from '../useSettingsWrite';
import { insideButtonChoice, insideButtonView, InsideButtonMode } from './insideButton';
import { settingsLayout } from '../layout';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceSettingsLockButton'>;

/** How the inside button behaves: always, never, or only while the door is unlocked. */
export function DeviceSettingsLockButton({ route }: Props) {
  const { deviceId } = route.params;
  const { edp, newDeviceSettings: shown, setDeviceSettings } = useDevice(deviceId);
  const { language } = useLanguage();
  const write = useSettingsWrite(setDeviceSettings);
  // The hooks above must run on each render, so the missing record is handled only after them.
  if (!edp) return null;
  const view = insideButtonView(edp, shown);
  const texts = language.device.settings;
  // Keyed by the whole enum, so a mode added there fails the type check until it has a footnote
  // here.
  const footnotes: Record<InsideButtonMode, string> = {
    [InsideButtonMode.ENABLED]: texts.buttonEnable.description,
    [InsideButtonMode.DISABLED]: texts.buttonDisable.description,
    [InsideButtonMode.AUTO_DISABLE]: texts.buttonAutoDisable.description,
  };

  // The one way from a press to a write, which keeps the two settings of a mode changing together.
  const choose = (mode: InsideButtonMode) => {
    // Takes the stored settings, not the shown ones: a lockedStatus that is on only in the shown
    // settings still leads to the alert. A device without settings counts as having it off.
    const choice = insideButtonChoice(mode, edp.device.settings ?? {});
    if (choice.kind === 'askLockedStatus') void showLockedStatusRequirementAlert(deviceId);
    else void write(choice.partial);
  };

  // The check, the bullet and the spinner all follow the view and not the press, so a row becomes
  // active only when the shown settings change. The badge flag is set for the automatic row alone.
  const radioRow = (mode: InsideButtonMode, title: string, badge?: boolean) => (
    <ListItem
      key={mode}
      title={title}
      titleSuffix={badge ? <KespSovrelBadge deviceModelId={edp.device.model?.id} /> : undefined}
      checked={view.mode === mode}
      renderValue={() => <RadioBullet active={view.mode === mode} />}
      loading={view.busy[mode]}
      disabled={!view.editable}
      onPress={() => choose(mode)}
    />
  );

  // In the switch layout, on picks ENABLED and off picks DISABLED, and both write
  // buttonAutoDisable as false. The footnote follows the derived mode, so it can be the automatic
  // one while the switch stands at on.
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={settingsLayout.content}>
        {!view.reachable ? <DeviceTopWarning deviceId={deviceId} style={settingsLayout.warning} /> : null}
        <SettingsSection>
          {view.threeWay
            ? [
                radioRow(InsideButtonMode.ENABLED, language.enable),
                radioRow(InsideButtonMode.DISABLED, language.general.disable),
                radioRow(InsideButtonMode.AUTO_DISABLE, texts.buttonAutoDisable.title, true),
              ]
            : [
                <SwitchRow
                  key="enable"
                  title={language.enable}
                  value={shown.pressButtonActivation === true}
                  disabled={!view.editable}
                  loading={view.switchBusy}
                  onValueChange={(on) => choose(on ? InsideButtonMode.ENABLED : InsideButtonMode.DISABLED)}
                />,
              ]}
        </SettingsSection>
        <ListFooterDescription style={settingsLayout.footer}>{footnotes[view.mode]}</ListFooterDescription>
      </ScrollView>
    </Screen>
  );
}
