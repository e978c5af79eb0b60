import { websiteUrl } from '../../platform/website';

/** The privacy statement on the maker's site: the Dutch page for Dutch, else the English one. */
export function privacyPolicyUrl(languageCode: string | undefined): string {
  return `${websiteUrl()}${languageCode === 'nl' ? '/nl/privacyverklaring' : '/kesp-privacy-statement/'}`;
}

/** The end-user licence agreement, chosen the same way. */
export function eulaUrl(languageCode: string | undefined): string {
  return `${websiteUrl()}${languageCode === 'nl' ? '/nl/licentieovereenkomst-voor-eindgebruikers' : '/end-user-license-agreement/'}`;
}
