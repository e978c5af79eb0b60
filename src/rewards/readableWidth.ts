import { StyleSheet } from 'react-native';

/** The rewards pages keep a phone's reading width on a wide window, centred. */
export const READABLE_WIDTH = 640;

export const readableWidth = StyleSheet.create({
  style: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
