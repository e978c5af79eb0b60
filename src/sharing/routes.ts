/** The root routes of the sharing subsystem. */
export type SharingRootParamList = {
  /** Choosing the device a scanned entry tag is assigned to. */
  SelectDeviceForTag: { tagId: string };
};
