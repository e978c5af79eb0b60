import { parseBuildNumber } from '../platform/buildNumber';

export interface PhoneDetails {
  vendorDeviceId: string;
  appVersion: string;
  /** The build number as the platform gives it, e.g. "512". */
  buildText: string;
  osVersion: string;
  osType: string;
  deviceModel: string;
}

export interface ClientInstanceBody {
  [member: string]: unknown;
  vendorDeviceId: string;
  notificationToken?: string;
  appVersion: string;
  appBuild: number | null;
  osVersion: string;
  osType: string;
  deviceModel: string;
}

export { parseBuildNumber };

/** The registration body; a missing or null push token is left out. */
export function buildClientInstanceBody(details: PhoneDetails, notificationToken: string | null | undefined): ClientInstanceBody {
  return {
    vendorDeviceId: details.vendorDeviceId,
    ...(notificationToken ? { notificationToken } : {}),
    appVersion: details.appVersion,
    appBuild: parseBuildNumber(details.buildText),
    osVersion: details.osVersion,
    osType: details.osType,
    deviceModel: details.deviceModel,
  };
}
