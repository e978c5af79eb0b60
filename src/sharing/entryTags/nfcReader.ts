/*
 * Passes the app's reader calls on to the library's manager.
 */
import NfcManager, { NfcEvents, NfcTech } from 'react-native-nfc-manager';

import type { NfcReader, NfcStandIn } from './nfcReaderTypes';

/** The phone's NFC reader. */
export const nfcReader: NfcReader = {
  isSupported: () => NfcManager.isSupported(),
  start: () => NfcManager.start(),
  // The caller's argument is not taken: Ndef is the one technology the interface allows. The arrow
  // keeps the call on the manager, so its methods find their own state.
  requestTechnology: () => NfcManager.requestTechnology(NfcTech.Ndef),
  getTag: () => NfcManager.getTag(),
  setEventListener: (_name, callback) => NfcManager.setEventListener(NfcEvents.SessionClosed, callback),
  cancelTechnologyRequest: () => NfcManager.cancelTechnologyRequest(),
};

/** Phones read real tags. */
export const nfcStandIn: NfcStandIn | undefined = undefined;
