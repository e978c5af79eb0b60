// The device settings subsystem's public face: its screens for the device stack, and the pieces
// the installation and personal screens share.
export { DeviceSettings } from './hub/DeviceSettings';
export { DeviceSettingsController } from './controller/DeviceSettingsController';
export { DeviceSettingsControllerRelay } from './controller/DeviceSettingsControllerRelay';
export { DeviceSettingsLockButton } from './controller/DeviceSettingsLockButton';
export { DeviceSettingsLockedDetection } from './lockedDetection/DeviceSettingsLockedDetection';
export { DeviceAccessSchedule } from './access/DeviceAccessSchedule';
export { GatewayLocks } from './gateway/GatewayLocks';
export { DeviceSettingsMatter } from './matter/DeviceSettingsMatter';
export { AutoActivation } from './autoEntry/AutoActivation';
export { AutoActivationTroubleshooting } from './autoEntry/AutoActivationTroubleshooting';
export { DeviceOwner } from './ownership/DeviceOwner';
export { DeviceTransferOrganization } from './ownership/DeviceTransferOrganization';
export { DeviceTransferUser } from './ownership/DeviceTransferUser';
export { DevicePinList } from './pins/DevicePinList';
export { DevicePinSetup } from './pins/DevicePinSetup';
export { DevicePinName } from './pins/DevicePinName';
export { DevicePinHowTo } from './pins/DevicePinHowTo';
export { DeviceInfo } from './info/DeviceInfo';
export { DeviceChangeName } from './info/DeviceChangeName';
export { DeviceEventList } from './events/DeviceEventList';
export { DeviceSettingsNotifications } from './notifications/DeviceSettingsNotifications';
export { DeviceSettingsPerformance } from './performance/DeviceSettingsPerformance';
export { DeviceSettingsTamper } from './performance/DeviceSettingsTamper';

export { DeviceTopWarning, type DeviceTopWarningProps } from './DeviceTopWarning';
export { useDeviceConfig, type DeviceConfigView } from './useDeviceConfig';
export { isConnect, isLock, isRemlet } from './deviceTypes';
export { readableRangeBoost } from './readableRangeBoost';
export { showLockedStatusRequirementAlert } from './showLockedStatusRequirementAlert';
export { CustomSlider, type CustomSliderProps } from './activeTime/CustomSlider';
export { KespSovrelBadge, type KespSovrelBadgeProps } from './activeTime/KespSovrelBadge';
export { parseEvent, type ParsedEvent } from './events/parseEvent';
export { useDeviceAccountSettings, type DeviceAccountSettingsView } from './notifications/useDeviceAccountSettings';
export { NightLockModal, type NightLockModalProps } from './notifications/NightLockModal';
export { TimePicker, type TimePickerProps } from './notifications/TimePicker';
export { RangeBoostModal, type RangeBoostModalProps } from './performance/RangeBoostModal';
export { getSensitivity } from './performance/performanceRules';
