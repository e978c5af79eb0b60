/** Only Android's store hands over an install referrer; elsewhere there is none to ask for. */
export const installReferrerSupported = false;

export function getInstallReferrer(): Promise<string | undefined> {
  return Promise.resolve(undefined);
}
