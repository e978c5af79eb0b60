import type { TagEvent } from 'react-native-nfc-manager';

export type { NdefRecord, TagEvent } from 'react-native-nfc-manager';

export const NDEF_TECH = 'Ndef';
export const SESSION_CLOSED_EVENT = 'NfcManagerSessionClosed';

/**
 * What the app uses of the phone's NFC reader: the members of react-native-nfc-manager's manager,
 * under the library's own names, so the web's reader stands in without the callers knowing.
 */
export interface NfcReader {
  isSupported(): Promise<boolean>;
  start(): Promise<void>;
  /** Waits until a tag is held to the phone (iOS shows its own scan sheet meanwhile). */
  requestTechnology(tech: typeof NDEF_TECH): Promise<unknown>;
  getTag(): Promise<TagEvent | null>;
  /** iOS: the system scan sheet has closed. `null` removes the listener. */
  setEventListener(name: typeof SESSION_CLOSED_EVENT, callback: (() => void) | null): void;
  /** Ends a pending request; on iOS this closes the system scan sheet. */
  cancelTechnologyRequest(): Promise<void>;
}

/** The web reader's controls, with which a test or a person hands it a tag (web builds only). */
export interface NfcStandIn {
  /** A tag held to the phone: a URI, or a whole tag as the reader gives it. */
  hold(tag: string | TagEvent | null): void;
  setSupported(supported: boolean): void;
  /** The next start of the reader fails with this message. */
  failNextStart(message?: string): void;
  /** Whether a request waits for a tag. */
  waiting(): boolean;
}
