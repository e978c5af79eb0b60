import { StyleSheet } from 'react-native';

/** Read by screen readers, drawn nowhere: for a heading that the design shows no text for. */
export const visuallyHidden = StyleSheet.create({
  style: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}).style;
