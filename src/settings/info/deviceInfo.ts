// The rules of the device information screen and the rename: plain functions over the record.
import type { EDP } from '../../devices';
import { getWebstoreLanguageCode } from '../../devices';
import { knowledgeBaseIn } from '../../i18n/translations/webAddresses';
import { logger } from '../../platform/logger';
import { isConnect, isRemlet } from '../deviceTypes';

/** What the information screen reads of the record it fetches itself. */
export type InfoRecord = Pick<EDP, 'device' | 'permissions'>;

export const FIRMWARE_BEHIND_COLOR = '#ff6e48';
export const UNNAMED_DEVICE = 'Unnamed device';
export const UNNAMED_DEVICE_FIELD = 'Unnamed Device';
export const GATEWAY_TITLE = 'Kesp Diredar';
export const NOT_CONNECTED = 'Not connected';
/** Message-catalog id of "Please enter a name first". */
export const BLANK_NAME_MESSAGE_ID = '+vrjKn';

/** The first record of the reply; none for an empty list; a misfit reply is an error. */
export function readInfoRecord(data: unknown): InfoRecord | undefined {
  if (!Array.isArray(data)) throw new Error('The device information could not be read');
  if (data.length === 0) return undefined;
  const first = data[0] as Partial<InfoRecord> | null;
  if (!first || typeof first !== 'object' || !first.device || typeof first.device !== 'object' || typeof first.device.id !== 'number') {
    throw new Error('The device information could not be read');
  }
  return { device: first.device, permissions: first.permissions ?? ({} as InfoRecord['permissions']) };
}

export interface FirmwareText {
  /** The reported version is below the required one: both show, the first highlighted. */
  behind: boolean;
  actual: string;
  required: string;
}

const versionText = (v: unknown) => (typeof v === 'number' ? String(v) : '');

export function firmwareText(record: InfoRecord | undefined): FirmwareText {
  const actual = record?.device.actualFirmwareVersion;
  const required = record?.device.requiredFirmwareVersion;
  const behind = !record || (actual ?? 0) < (required ?? 0);
  return { behind, actual: versionText(actual), required: versionText(required) };
}

/** The knowledge-base page of the device's kind, in the language folder of the interface. */
export function helpAddress(languageCode: string | undefined, record: InfoRecord | undefined): string {
  const page = isRemlet(record) ? 'kesp-remlet' : isConnect(record) ? 'kesp-connect' : '';
  return `${knowledgeBaseIn(getWebstoreLanguageCode(languageCode))}/${page}`;
}

export type RenameChoice = { kind: 'send'; name: string } | { kind: 'blank' };

/** The name to send: the field's text without white space at its ends; an empty one is refused. */
export function renameChoice(text: string): RenameChoice {
  const name = text.trim();
  return name ? { kind: 'send', name } : { kind: 'blank' };
}

export interface RenameDeps {
  rename(name: string): Promise<unknown>;
  refreshDevices(): Promise<unknown>;
  successToast(message: string): void;
  goBack(): void;
  handleError(error: unknown): void;
}

export const renamedMessage = (name: string) => `Changed name to "${name}"`;

/**
 * Sends the name for everybody, also when it did not change; a changed name refreshes the list
 * (not awaited) and says so. False when it failed and the screen stays with the typed text.
 */
export async function saveDeviceName(current: string | undefined, name: string, deps: RenameDeps): Promise<boolean> {
  try {
    await deps.rename(name);
    if (current !== name) {
      deps.refreshDevices().catch((error: unknown) => logger.debug('Refreshing the device list after a rename failed', error));
      deps.successToast(renamedMessage(name));
    }
    deps.goBack();
    return true;
  } catch (error) {
    deps.handleError(error);
    return false;
  }
}
