import { appSettings } from '../../platform/appConfig';

// The maker's web addresses inside interface texts come from the app's website setting, so a
// build for another host changes one setting instead of every table.
const FALLBACK_WEBSITE = 'https://www.kesp.test';

export const websiteUrl = (appSettings.websiteUrl || FALLBACK_WEBSITE).replace(/\/+$/, '');

/** The knowledge base's start page in one language folder ("en", "de", ...). */
export const knowledgeBaseIn = (folder: string) => `${websiteUrl}/${folder}/knowledge`;

/** The English knowledge base; tables of other languages may point at their own folder. */
export const knowledgeBaseUrl = knowledgeBaseIn('en');

export const supportEmail = `support@${websiteUrl.replace(/^https?:\/\/(www\.)?/, '')}`;
