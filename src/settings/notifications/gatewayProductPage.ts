import { websiteUrl } from '../../platform/website';

export const GATEWAY_REQUIRED_TEXT = 'Real-time notifications require a Kesp Diredar.';

/** The gateway's product page on the maker's site, opened signed in to the web store. */
export const gatewayProductPage = () => `${websiteUrl()}/products/kesp-connect/`;
