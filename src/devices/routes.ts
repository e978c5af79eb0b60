/** The root routes of the devices subsystem (the main tabs join here as their screens land). */
export type DevicesRootParamList = Record<never, never>;

/** The routes of the device stack that the devices subsystem adds. */
export type DevicesDeviceStackParamList = Record<never, never>;
