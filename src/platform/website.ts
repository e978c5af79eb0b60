import { appSettings } from './appConfig';

/** The maker's web site (policy pages, knowledge base, product pages), as the build's settings name it. */
export function websiteUrl(): string {
  return appSettings.websiteUrl.replace(/\/+$/, '');
}
