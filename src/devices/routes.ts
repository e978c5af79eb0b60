/** The root routes of the devices subsystem; "MainTabs" itself is composed in the navigation service. */
export type DevicesRootParamList = {
  /** Another app asks for a device; the choice is answered to `callback`. */
  DeviceSelect: { callback: string };
};

/** The routes of the device stack that the devices subsystem adds: the first screen of each tab. */
export type DevicesDeviceStackParamList = {
  /** The carousel; `deviceId` brings that device's card into view. */
  ActivatableDevices: { deviceId?: number | null } | undefined;
  MyDevices: undefined;
};
