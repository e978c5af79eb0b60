// The devices subsystem's public face for the other subsystems.
/** The screens and the tab bar that the app's navigation composes. */
export { ActivatableDevices } from './carousel/ActivatableDevices';
export { MyDevices } from './myDevices/MyDevices';
export { TabBar } from './navigation/TabBar';
export { deviceConfigStore, hasDeviceLocation } from './deviceConfigStore';
export type { AutoActivationConfig, DeviceConfigRecords, GeoLocation } from './deviceConfigStore';
export { DevicesProvider, useDevices, useDevicesOperations, useDevicesSelector, type DevicesOperations } from './DevicesProvider';
/** For the dev-tools hooks only: screens go through useDevices and useDevice. */
export { appDevicesService } from './appDevicesService';
export { useDevice, useDeviceEntry, type DeviceView } from './useDevice';
export { DeviceAlertType, useDeviceAlerts, type DeviceAlertInfo } from './alerts/useDeviceAlerts';
export { ActivationButton, type ActivationButtonProps } from './actions/ActivationButton';
export { DeviceImage, type DeviceImageProps } from './picture/DeviceImage';
export { LockedStateIcon, type LockedStateIconProps } from './picture/LockedStateIcon';
export { fallbackUrl, presetPictureUrls } from './picture/presetPictures';
export { useSignedDeviceImageUrl } from './picture/useSignedDeviceImageUrl';
export { Banner, type BannerProps } from './warnings/Banner';
export { GlobalWarningBanner, type GlobalWarningBannerProps } from './warnings/GlobalWarningBanner';
export { useBluetoothPermission } from './warnings/useBluetoothPermission';
export { useLocationPermission } from './warnings/useLocationPermission';
export { useFutureDate } from './useFutureDate';
export { deviceLinkKind } from './links/deviceLinkKind';
export { DeviceSelect, DEVICE_SELECT_TITLE } from './select/DeviceSelect';
export { callbackScheme } from './select/deviceSelectRules';
export { DISPLAY_DEFAULT_SETTINGS } from './model/newDeviceSettings';
export { calculateDistance, deg2rad } from './position/calculateDistance';
export { getCurrentPosition } from './position/getCurrentPosition';
export { requestBackgroundLocationPermission, requestLocationPermission } from './position/locationPermission';
export type {
  AccessPeriod,
  ActivateOptions,
  ActivationMethod,
  ActivationResult,
  Device,
  DeviceBleState,
  DeviceConfig,
  DeviceFeatures,
  DeviceGateway,
  DeviceModel,
  DeviceOwnerRecord,
  DevicePermissions,
  DeviceSecurity,
  DeviceSettingsRecord,
  DeviceState,
  DeviceType,
  DeviceTypeName,
  DevicesContext,
  EDP,
  PendingDeviceSettings,
  Position,
  PositionOptions,
  ReportedEDP,
} from './model/types';
export { BannerAd, type BannerAdProps } from './ads/BannerAd';
export { ActivatableDeviceAd, type ActivatableDeviceAdProps } from './ads/ActivatableDeviceAd';
export { openAuthenticatedWebstore, fetchWebstoreAuthCode } from './ads/openAuthenticatedWebstore';
export { getWebstoreLanguageCode, type BannerAdConfig, type BannerAdType, type OwnershipFlags } from './ads/marketing';
export { useBannerAdConfig } from './ads/useBannerAdConfig';
export { useMarketingHelper } from './ads/useMarketingHelper';
