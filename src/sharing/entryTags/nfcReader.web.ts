import Ndef from 'react-native-nfc-manager/dist/ndef-lib';

import { devToolsEnabled } from '../../platform/devTools';
import { NDEF_TECH, type NfcReader, type NfcStandIn, type TagEvent } from './nfcReaderTypes';

/**
 * Browsers have no NFC reader the app can use, so the web build reads tags handed to this one:
 * by the end-to-end tests and a person trying the app, through the dev tools. A plain web build
 * says that NFC is not supported.
 */
let supported = devToolsEnabled;
let startFailure: string | undefined;
let pending: { resolve: (tag: TagEvent | null) => void; reject: (error: Error) => void } | undefined;
let held: TagEvent | null = null;

function cancelled(): Error {
  return Object.assign(new Error('NFC request cancelled'), { code: 'USER_CANCELLED' });
}

export const nfcReader: NfcReader = {
  isSupported: async () => supported,
  start: async () => {
    const failure = startFailure;
    startFailure = undefined;
    if (failure !== undefined) throw new Error(failure);
  },
  requestTechnology: (tech) =>
    new Promise((resolve, reject) => {
      if (tech !== NDEF_TECH) return reject(new Error(`Unsupported technology ${String(tech)}`));
      // As the phone's reader: one request at a time.
      if (pending) return reject(new Error('You can only issue one request at a time'));
      pending = {
        resolve: (tag) => {
          held = tag;
          resolve(tech);
        },
        reject,
      };
    }),
  getTag: async () => held,
  setEventListener: () => undefined,
  cancelTechnologyRequest: async () => {
    const request = pending;
    pending = undefined;
    request?.reject(cancelled());
  },
};

export const nfcStandIn: NfcStandIn | undefined = {
  hold(tag) {
    const request = pending;
    if (!request) return;
    pending = undefined;
    request.resolve(typeof tag === 'string' ? { id: 'stand-in', ndefMessage: [Ndef.uriRecord(tag)] } : tag);
  },
  setSupported(value) {
    supported = value;
  },
  failNextStart(message = 'NFC reader failed to start') {
    startFailure = message;
  },
  waiting: () => pending !== undefined,
};
