import { Image, StyleSheet } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';
import { getClientImageSource } from './knownClients';

/** A client type's picture for the current colour scheme; decorative, the row or heading names the client. */
export function ClientPicture({ clientType, size }: { clientType: string | undefined; size: number }) {
  const { colorScheme } = useTheme();
  return (
    <Image
      source={getClientImageSource(clientType, colorScheme)}
      style={[styles.picture, { width: size, height: size }]}
      resizeMode="contain"
      accessible={false}
      accessibilityLabel=""
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  picture: { flexShrink: 0 },
});
