import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { createLinkDispatcher, type LinkKind } from './linkDispatcher';

/**
 * The app's one subscription to incoming links, mounted at the root: the link that opened the
 * app (read once) and every later one go to the dispatcher, signed in or not.
 */
export function useLinkDispatcher(kinds: readonly LinkKind[], signedIn: boolean | undefined, onError: (error: unknown) => void): void {
  const [links] = useState(() => createLinkDispatcher(kinds, onError));
  const openingRead = useRef(false);

  useEffect(() => links.setOnError(onError), [links, onError]);
  useEffect(() => links.setKinds(kinds), [links, kinds]);
  useEffect(() => links.setSignedIn(signedIn), [links, signedIn]);

  useEffect(() => {
    if (!openingRead.current) {
      openingRead.current = true;
      Linking.getInitialURL()
        .then((url) => links.dispatch(url, { opening: true }))
        .catch((error: unknown) => links.reportError(error));
    }
    const subscription = Linking.addEventListener('url', ({ url }) => void links.dispatch(url));
    return () => subscription.remove();
  }, [links]);
}
