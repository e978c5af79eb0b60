import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type QRCodeSvg from 'react-native-qrcode-svg';

import { lazyComponent } from './lazyComponent';

type QRCodeProps = ComponentProps<typeof QRCodeSvg>;

// The QR code library (with the version parser it brings) is one chunk of its own, shared by the
// screens that draw a code, so it loads with neither the start nor every screen's chunk.
/** A QR code; its square is held, in the code's background, while the library loads. */
export const QRCode = lazyComponent<QRCodeProps>(
  () => import('react-native-qrcode-svg').then((m) => m.default),
  ({ size = 100, backgroundColor }) => <View style={{ width: size, height: size, backgroundColor }} />,
);
