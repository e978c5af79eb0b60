import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadPhoneKit } from './loadPhoneKit';
import type { PhoneInputDelegateProps } from './PhoneInputDelegate';

const LazyPhoneInput = lazy(() => loadPhoneKit().then((kit) => ({ default: kit.PhoneInputDelegate })));

/** The phone-number field; its row is held while the phone-number kit loads. */
export function PhoneInput(props: PhoneInputDelegateProps) {
  return (
    <Suspense fallback={<View style={{ minHeight: 48 }} />}>
      <LazyPhoneInput {...props} />
    </Suspense>
  );
}
