// The devices subsystem's public face for the other subsystems.
export { deviceConfigStore } from './deviceConfigStore';
export type { AutoActivationConfig, DeviceConfig, DeviceConfigRecords, GeoLocation } from './deviceConfigStore';
