import { logger } from '../../platform/logger';
import { INVALID_TAG_ID_TEXT, isValidTagId } from '../../utils/entryTagId';
import { decodeTag } from './decodeTag';
import { NDEF_TECH, SESSION_CLOSED_EVENT, type NfcReader } from './nfcReaderTypes';

/** What the scan drawer shows: nothing (scanning), "success" or "error". */
export type NfcScanStatus = 'success' | 'error' | undefined;

export const NAVIGATION_DELAY_MS = 300;

export interface TagScanHost {
  reader: NfcReader;
  /** iOS: the system's scan sheet, and no drawer of the app's own. */
  usesSystemScanSheet: boolean;
  openDrawer(): void;
  closeDrawer(): Promise<void>;
  /** The drawer's state, with the reason when a tag was refused. */
  setStatus(status: NfcScanStatus, reason?: string): void;
  /** A tag was read: go on to choosing its device. */
  onTag(tagId: string): void;
  /** A tag was read whose id cannot be used (iOS has no drawer to say so). */
  onRefused(reason: string): void;
  onFailure(error: unknown): void;
  wait(ms: number): Promise<void>;
  afterInteractions(task: () => void): void;
}

/**
 * One scan of an entry tag: start the reader, wait for a tag, take its id, then go on to the
 * device choice once the drawer (or iOS's sheet) has gone. The reader's request is always
 * cancelled at the end.
 */
export async function scanEntryTag(host: TagScanHost): Promise<void> {
  const { reader } = host;
  host.setStatus(undefined);
  if (!host.usesSystemScanSheet) host.openDrawer();

  try {
    await reader.start();
  } catch (error) {
    // A reader that never started would leave the drawer scanning for nothing.
    if (!host.usesSystemScanSheet) await host.closeDrawer();
    host.onFailure(error);
    return;
  }

  let keepStatus = false;
  try {
    await reader.requestTechnology(NDEF_TECH);
    const tag = await reader.getTag();
    const tagId = decodeTag(tag);
    if (!tagId || !isValidTagId(tagId)) {
      keepStatus = true;
      const reason = tagId ? INVALID_TAG_ID_TEXT : undefined;
      host.setStatus('error', reason);
      if (reason && host.usesSystemScanSheet) host.onRefused(reason);
      return;
    }
    host.setStatus('success');
    const goOn = () => host.afterInteractions(() => host.onTag(tagId));
    if (host.usesSystemScanSheet) {
      // Cancelling the request below closes the sheet; the device choice opens after that.
      const onClosed = () => {
        reader.setEventListener(SESSION_CLOSED_EVENT, null);
        void host.wait(NAVIGATION_DELAY_MS).then(goOn);
      };
      reader.setEventListener(SESSION_CLOSED_EVENT, onClosed);
    } else {
      await host.wait(NAVIGATION_DELAY_MS);
      await host.closeDrawer();
      goOn();
    }
  } catch (error) {
    if (!host.usesSystemScanSheet) await host.closeDrawer();
    host.onFailure(error);
  } finally {
    reader.cancelTechnologyRequest().catch((error: unknown) => logger.debug('NFC request could not be cancelled', error));
    if (!keepStatus) host.setStatus(undefined);
  }
}
