import { appSettings } from './appConfig';

const trimmed = (url: string) => url.replace(/\/+$/, '');

/** The maker's web site (policy pages, knowledge base, product pages), as the build's settings name it. */
export function websiteUrl(): string {
  return trimmed(appSettings.websiteUrl);
}

/** The web store's back end, whose sign-in callback takes the hand-over from the app. */
export function webstoreUrl(): string {
  return trimmed(appSettings.webstoreUrl);
}
