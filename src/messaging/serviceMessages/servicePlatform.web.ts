/** The web build is neither phone platform: messages aimed at one never show here. */
export function servicePlatform(): { platform: string; osVersion: string } {
  return { platform: 'web', osVersion: '' };
}
