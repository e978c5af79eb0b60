/** On a phone the system shows notifications itself. */
export function PushBanners() {
  return null;
}
