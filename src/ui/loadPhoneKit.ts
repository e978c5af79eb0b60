/** The phone-number kit (see phoneKit.ts). */
export type PhoneKit = typeof import('./phoneKit');

let loading: Promise<PhoneKit> | undefined;

/** Fetches the phone-number kit once; later calls get the same. */
export function loadPhoneKit(): Promise<PhoneKit> {
  return (loading ??= import('./phoneKit'));
}
