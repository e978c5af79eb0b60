// The pieces of the device settings that other subsystems' screens may share (a public face,
// like index.ts; kept apart so that importing the screens' face does not load these).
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
