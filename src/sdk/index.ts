// The app's one device SDK: `deviceSDK` (device service) and `KespSDKCore` (core object).
// Both are served by our simulator of the maker's SDK, which is not available here.
import { defaultBaseURL } from './defaultBaseURL';
import { DeviceSDKSimulator } from './DeviceSDKSimulator';
import { secureKeyValueStore } from './secureKeyValueStore';
import type { KespDeviceSDK, KespSDKCoreInterface } from './types';

const simulator = new DeviceSDKSimulator({ storage: secureKeyValueStore, defaultBaseURL });

export const deviceSDK: KespDeviceSDK = simulator;
export const KespSDKCore: KespSDKCoreInterface = simulator;

export { SDKError, sdkError } from './SDKError';
export type * from './types';
