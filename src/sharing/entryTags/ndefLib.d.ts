// The library's NDEF helpers are plain JavaScript without React Native; the web build reads tags
// through them too, so they are imported by their own path and typed here.
declare module 'react-native-nfc-manager/dist/ndef-lib' {
  import type { NdefRecord } from 'react-native-nfc-manager';

  const Ndef: {
    uri: { decodePayload(data: number[] | Uint8Array): string };
    uriRecord(uri: string): NdefRecord;
    textRecord(text: string): NdefRecord;
  };
  export = Ndef;
}
