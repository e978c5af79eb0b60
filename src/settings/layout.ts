import { StyleSheet } from 'react-native';

/** The column of a settings screen: full width on a phone, a readable width on a wide window. */
export const settingsLayout = StyleSheet.create({
  content: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingBottom: 24 },
  warning: { marginHorizontal: 16, marginTop: 16 },
  footer: { marginHorizontal: 16 },
});
