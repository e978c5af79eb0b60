import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import type QRCodeSvg from 'react-native-qrcode-svg';

// The QR code library (with the version parser it brings) is one chunk of its own, shared by the
// screens that draw a code, so it loads with neither the start nor every screen's chunk.
const LazyQRCode = lazy(() => import('react-native-qrcode-svg'));

type QRCodeProps = ComponentProps<typeof QRCodeSvg>;

/** A QR code; its square is held, in the code's background, while the library loads. */
export function QRCode(props: QRCodeProps) {
  const side = props.size ?? 100;
  return (
    <Suspense fallback={<View style={{ width: side, height: side, backgroundColor: props.backgroundColor }} />}>
      <LazyQRCode {...props} />
    </Suspense>
  );
}
