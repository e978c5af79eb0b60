import { StyleSheet } from 'react-native';

/** Lists and forms keep a readable width on a wide window, centred. */
export const readableWidth = StyleSheet.create({
  style: { width: '100%', maxWidth: 640, alignSelf: 'center' },
}).style;
