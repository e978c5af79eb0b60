import Ndef from 'react-native-nfc-manager/dist/ndef-lib';

import { logger } from '../../platform/logger';
import type { TagEvent } from './nfcReaderTypes';

/**
 * The tag id of an entry tag: its first record read as a URI record (whatever the record's
 * type), and of that URI the part after the last "=" (the whole URI without one). Nothing for
 * a tag without such a record, an empty URI, or a URI ending in "=".
 */
export function decodeTag(tag: TagEvent | null | undefined): string | undefined {
  try {
    const payload = tag?.ndefMessage?.[0]?.payload;
    if (!payload || payload.length === 0) return undefined;
    const uri = Ndef.uri.decodePayload(Array.from(payload));
    if (!uri) return undefined;
    const id = uri.slice(uri.lastIndexOf('=') + 1);
    return id || undefined;
  } catch (error) {
    logger.warn('Entry tag could not be decoded', error);
    return undefined;
  }
}
