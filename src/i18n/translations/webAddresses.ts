import { appSettings } from '../../platform/appConfig';
import { websiteUrl as siteUrl } from '../../platform/website';

// The maker's web addresses inside interface texts come from the app's website setting, so a
// build for another host changes one setting instead of every table.
const FALLBACK_WEBSITE = 'https://www.kesp.test';

/** The pages' address (in the web demo, the stand-in pages'). */
export const websiteUrl = siteUrl() || FALLBACK_WEBSITE;

/** The maker's own host, for the e-mail address. */
const makerHost = (appSettings.websiteUrl || FALLBACK_WEBSITE).replace(/\/+$/, '');

/** The knowledge base's start page in one language folder ("en", "de", ...). */
export const knowledgeBaseIn = (folder: string) => `${websiteUrl}/${folder}/knowledge`;

/** The English knowledge base; tables of other languages may point at their own folder. */
export const knowledgeBaseUrl = knowledgeBaseIn('en');

export const supportEmail = `support@${makerHost.replace(/^https?:\/\/(www\.)?/, '')}`;
