import { appSettings } from '../../platform/appConfig';

/** The store's test-track page of this app. */
export function betaInvitationPage(): string | undefined {
  const host = appSettings.betaTestTrackHost.replace(/\/+$/, '');
  return `${host}/apps/testing/${encodeURIComponent(appSettings.betaApplicationId)}`;
}
