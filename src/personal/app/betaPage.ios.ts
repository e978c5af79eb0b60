import { appSettings } from '../../platform/appConfig';

/** The beta service's join link of the programme. */
export function betaInvitationPage(): string | undefined {
  const host = appSettings.betaJoinHost.replace(/\/+$/, '');
  return `${host}/join/${encodeURIComponent(appSettings.betaJoinCode)}`;
}
