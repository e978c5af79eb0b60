/*
 * Pins how decodeTag turns a tag's first record into an id. Tags are built in two ways: through
 * the library's own encoder, or from raw payload bytes where the prefix code itself is under test.
 */
import Ndef from 'react-native-nfc-manager/dist/ndef-lib';

import { decodeTag } from '../decodeTag';
import type { TagEvent } from '../nfcReaderTypes';

const uriTag = (uri: string): TagEvent => ({ ndefMessage: [Ndef.uriRecord(uri)] });
/**
 * Sets the payload byte by byte, so a case can choose a prefix code that the encoder would not
 * write.
 */
const payloadTag = (payload: number[]): TagEvent => ({ ndefMessage: [{ tnf: 1, type: [0x55], payload }] });

describe('decodeTag', () => {
  // In "e?x=1&tag=ABC" the last "=" wins, leaving "ABC". Without "=" the search gives -1, so the
  // cut starts at 0 and keeps the whole URI. With "=" at the end the rest is empty and becomes
  // undefined.
  test.each<[string, TagEvent | null | undefined, string | undefined]>([
    ['the value after the last "="', uriTag('https://kesp.test/e?x=1&tag=ABC'), 'ABC'],
    ['a URI without "=" whole', uriTag('urn:kesp:TAG-1'), 'urn:kesp:TAG-1'],
    ['nothing for a URI ending in "="', uriTag('https://kesp.test/?tag='), undefined],
    ['the prefix code expanded (0x04 is "https://")', payloadTag([0x04, ...Buffer.from('k.test/?tag=Z9')]), 'Z9'],
    ['an unknown prefix code as none', payloadTag([0xf0, ...Buffer.from('tag=Q')]), 'Q'],
    ['UTF-8 after the prefix', payloadTag([0x00, ...Buffer.from('?tag=Tür')]), 'Tür'],
    ['nothing for an empty URI', payloadTag([0x00]), undefined],
    ['nothing for an empty payload', payloadTag([]), undefined],
    ['nothing without a message', { id: '04ab' }, undefined],
    ['nothing for an empty message', { ndefMessage: [] }, undefined],
    ['nothing without a tag', null, undefined],
  ])('%s', (_case, tag, id) => {
    expect(decodeTag(tag)).toBe(id);
  });

  test('a first record that is not a URI record is still read as one', () => {
    // A text record's payload starts with its status byte (2: two language letters), read as the prefix code "https://www.".
    expect(decodeTag({ ndefMessage: [Ndef.textRecord('x?tag=TXT-7')] })).toBe('TXT-7');
    // Only the first record counts, even when a later one also holds an id.
    expect(decodeTag({ ndefMessage: [Ndef.uriRecord('?tag=FIRST'), Ndef.uriRecord('?tag=SECOND')] })).toBe('FIRST');
  });

  test('a payload that cannot be read gives no id', () => {
    // A string has a length, so it passes the check for an empty payload and reaches the decoder
    // as single characters.
    expect(decodeTag({ ndefMessage: [{ tnf: 1, type: [0x55], payload: 'not bytes' as unknown as number[] }] })).toBeUndefined();
  });
});
