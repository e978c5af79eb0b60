import { getCurrentLanguage } from '../i18n/I18N';
import { navigate } from '../navigation/navigation';
import { showAlert } from '../platform/alert';

// The question is worded in English in every language.
export const LOCKED_STATUS_REQUIREMENT = {
  title: 'Warning',
  message: 'This feature depends on Locked state. Do you want to enable Locked state now?',
} as const;

/** Asks to turn locked detection on first, and opens its screen on "Enable"; a dismissal is Cancel. */
export async function showLockedStatusRequirementAlert(deviceId: number): Promise<void> {
  const language = getCurrentLanguage();
  const enable = { text: language.enable };
  const chosen = await showAlert(
    LOCKED_STATUS_REQUIREMENT.title,
    LOCKED_STATUS_REQUIREMENT.message,
    [{ text: language.general.cancelButton, style: 'cancel' }, enable],
    { cancelable: true },
  );
  if (chosen === enable) navigate('DeviceSettingsLockedDetection', { deviceId });
}
