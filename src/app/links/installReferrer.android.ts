import { PlayInstallReferrer } from 'react-native-play-install-referrer';

export const installReferrerSupported = true;

/** The referrer text the Play store kept from the link that led to the installation. */
export function getInstallReferrer(): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
      // The library reports a plain object, not an Error.
      if (error) reject(new Error(error.message || 'The install referrer could not be read'));
      else resolve(info?.installReferrer ?? undefined);
    });
  });
}
