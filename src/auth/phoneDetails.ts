/*
 * Gathers the phone's id, app version and system details into one record, asked afresh on each
 * call. Versions, a model or an iOS vendor id that come back null turn into empty strings, so
 * their fields stay text.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { PhoneDetails } from './clientInstance';

async function vendorDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

export async function phoneDetails(): Promise<PhoneDetails> {
  return {
    vendorDeviceId: await vendorDeviceId(),
    appVersion: Application.nativeApplicationVersion ?? '',
    buildText: Application.nativeBuildVersion ?? '',
    osVersion: Device.osVersion ?? '',
    osType: Platform.OS === 'android' ? 'Android' : 'IOS',
    deviceModel: Device.modelName ?? '',
  };
}
