import { StyleSheet } from 'react-native';

/** The rewards pages keep a phone's reading width on a wide window, centred. */
export const READABLE_WIDTH = 640;
/** The side padding of the pages' content, which the bottom button lines up with. */
const CONTENT_PADDING = 16;

export const readableWidth = StyleSheet.create({
  style: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  bottom: { width: '100%', maxWidth: READABLE_WIDTH - 2 * CONTENT_PADDING, alignSelf: 'center' },
});
