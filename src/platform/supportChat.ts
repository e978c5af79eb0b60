import { appSettings } from './appConfig';

/** The support chat's host and its bots, as the build's settings name them. */
export function supportChatSettings() {
  return {
    host: appSettings.supportChatHost.replace(/\/+$/, ''),
    bots: { nl: appSettings.supportChatBotNl, de: appSettings.supportChatBotDe, en: appSettings.supportChatBotEn },
  };
}
