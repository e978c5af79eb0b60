/*
 * Frames a device's picture as a circle in theme colours and passes the picker and keep-active
 * requests through to its parent.
 */
import { StyleSheet } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';
import type { EDP } from '../model/types';
import { DeviceImage } from '../picture/DeviceImage';

export interface CardPictureProps {
  edp: EDP;
  size: number;
  onRequestOpenImagePicker: () => void;
  onEditKeepActive: () => void;
}

/** The card's device picture: round, with a fine border. */
export function CardPicture({ edp, size, onRequestOpenImagePicker, onEditKeepActive }: CardPictureProps) {
  const { colors } = useTheme();
  // Half the side as radius makes a circle, 150 for a size of 300; frame and image share it so
  // that their edges match.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <DeviceImage
      edp={edp}
      size={size}
      style={[styles.frame, round, { borderColor: colors.delimiter, backgroundColor: colors.secondaryBackground }]}
      imageStyle={round}
      onRequestOpenImagePicker={onRequestOpenImagePicker}
      onEditKeepActive={onEditKeepActive}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 0.5, overflow: 'hidden' },
});
