import { View } from 'react-native';

import { lazyComponent } from './lazyComponent';
import { loadPhoneKit } from './loadPhoneKit';
import type { PhoneInputDelegateProps } from './PhoneInputDelegate';

/** The phone-number field; its row is held while the phone-number kit loads. */
export const PhoneInput = lazyComponent<PhoneInputDelegateProps>(
  () => loadPhoneKit().then((kit) => kit.PhoneInputDelegate),
  () => <View style={{ minHeight: 52 }} />,
);
