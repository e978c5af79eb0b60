import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { logger } from '../platform/logger';
import { createLinkDispatcher, type LinkDispatcher, type LinkKind } from './linkDispatcher';
import { forgetOpeningLink } from './openingLink';

let mounted: LinkDispatcher | undefined;

/**
 * Hands a link to the app's dispatcher as an incoming link event: for links that reach the app
 * another way (the store's install referrer, which names the kinds it is for) and the dev tools.
 * Nothing happens before the root mounts.
 */
export function dispatchIncomingLink(url: string, only?: readonly string[]): Promise<string | undefined> {
  if (!mounted) {
    logger.warn('A link arrived before the app could take it');
    return Promise.resolve(undefined);
  }
  return mounted.dispatch(url, { only });
}

/**
 * The app's one subscription to incoming links, mounted at the root: the link that opened the
 * app (read once) and every later one go to the dispatcher, signed in or not.
 */
export function useLinkDispatcher(kinds: readonly LinkKind[], signedIn: boolean | undefined, onError: (error: unknown) => void): void {
  const [links] = useState(() => createLinkDispatcher(kinds, onError, { onOpeningTaken: forgetOpeningLink }));
  const openingRead = useRef(false);

  useEffect(() => links.setOnError(onError), [links, onError]);
  useEffect(() => links.setKinds(kinds), [links, kinds]);
  useEffect(() => links.setSignedIn(signedIn), [links, signedIn]);

  useEffect(() => {
    mounted = links;
    if (!openingRead.current) {
      openingRead.current = true;
      Linking.getInitialURL()
        .then((url) => links.dispatch(url, { opening: true }))
        // Without the opening link the app simply starts; nothing to tell the user.
        .catch((error: unknown) => logger.warn('Reading the opening link failed', error));
    }
    const subscription = Linking.addEventListener('url', ({ url }) => void links.dispatch(url));
    return () => {
      subscription.remove();
      if (mounted === links) mounted = undefined;
    };
  }, [links]);
}
