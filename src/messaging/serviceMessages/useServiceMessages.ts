import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { appConfig, appVersion, buildNumber } from '../../platform/appConfig';
import { parseBuildNumber } from '../../platform/buildNumber';
import { logger } from '../../platform/logger';
import { fetchServiceMessages } from './fetchServiceMessages';
import { shownServiceMessages, type ShownServiceMessage } from './serviceMessageFilter';
import { servicePlatform } from './servicePlatform';

export interface ServiceMessagesDeps {
  fetch: () => Promise<unknown>;
  now: () => Date;
}

const appDeps: ServiceMessagesDeps = { fetch: fetchServiceMessages, now: () => new Date() };

/**
 * The shown service messages: fetched when first used and at every change of the foreground
 * state; only a reply with at least one element replaces them. Empty until the first such reply.
 */
export function useServiceMessages(deps: ServiceMessagesDeps = appDeps): ShownServiceMessage[] {
  const [messages, setMessages] = useState<ShownServiceMessage[]>([]);
  // The interface language when the hook was first used picks each message's text.
  const current = useLanguage().language.languageCode;
  const [languageCode] = useState(current);
  const [{ fetch, now }] = useState(deps);

  useEffect(() => {
    let live = true;
    const load = async () => {
      try {
        const reply = await fetch();
        if (!live || !Array.isArray(reply) || reply.length === 0) return;
        const { platform, osVersion } = servicePlatform();
        setMessages(
          shownServiceMessages(reply, {
            now: now(),
            platform,
            osVersion,
            appVersion: appVersion(),
            build: parseBuildNumber(buildNumber()),
            staging: appConfig.staging,
            languageCode,
          }),
        );
      } catch (error) {
        logger.warn('Fetching the service messages failed', error);
      }
    };
    void load();
    const subscription = AppState.addEventListener('change', () => void load());
    return () => {
      live = false;
      subscription.remove();
    };
  }, [languageCode, fetch, now]);

  return messages;
}
