import { checkAndRequestPermission, PERMISSIONS } from '../../platform/permissions';

export const showsAutoEntryTroubleshooting = true;

/** Lets the device SDK tell walking from driving; a refusal does not stop automatic entry. */
export async function requestActivityRecognition(): Promise<void> {
  await checkAndRequestPermission(PERMISSIONS.ANDROID.ACTIVITY_RECOGNITION);
}
