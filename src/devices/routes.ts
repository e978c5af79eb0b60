/** The root routes of the devices subsystem; "MainTabs" itself is composed in the navigation service. */
export type DevicesRootParamList = Record<never, never>;

/** The routes of the device stack that the devices subsystem adds: the first screen of each tab. */
export type DevicesDeviceStackParamList = {
  /** The carousel; `deviceId` brings that device's card into view. */
  ActivatableDevices: { deviceId?: number | null } | undefined;
  MyDevices: undefined;
};
