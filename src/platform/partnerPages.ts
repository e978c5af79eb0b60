import { appSettings } from './appConfig';

const trimmed = (host: string) => host.replace(/\/+$/, '');

/** The hosts of the integration partners' pages, as the build's settings name them. */
export function partnerHosts() {
  return {
    googlePolicy: trimmed(appSettings.googlePolicyHost),
    homey: trimmed(appSettings.homeyHost),
    homeConnectPlus: trimmed(appSettings.homeConnectPlusHost),
  };
}
