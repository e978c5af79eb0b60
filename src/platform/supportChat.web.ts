import { appSettings } from './appConfig';

/** The web demo opens the stand-in back end's support page, so no link leaves the machine. */
export function supportChatSettings() {
  return {
    host: `${window.location.origin}/stand-in/support`,
    bots: { nl: appSettings.supportChatBotNl, de: appSettings.supportChatBotDe, en: appSettings.supportChatBotEn },
  };
}
