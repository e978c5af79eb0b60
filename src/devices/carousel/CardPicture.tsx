import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';
import type { EDP } from '../model/types';

export interface CardPictureProps {
  edp: EDP;
  size: number;
  onRequestOpenImagePicker: () => void;
  onEditKeepActive: () => void;
}

/** The card's round device picture, with a fine border. */
export function CardPicture({ size }: CardPictureProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, borderColor: colors.delimiter, backgroundColor: colors.secondaryBackground },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 0.5, overflow: 'hidden' },
});
