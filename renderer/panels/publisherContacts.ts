// The publisher's support and privacy addresses, all derived from its site.
import { PUBLISHER_SITE } from '../../bridge/contract';

// The publisher's mail domain is its site's, without a leading "www.".
const domain = new URL(PUBLISHER_SITE).hostname.replace(/^www\./, '');

export const SUPPORT_EMAIL = `support@${domain}`;
export const SUPPORT_PAGE = new URL('/support', PUBLISHER_SITE).href;
export const PRIVACY_EMAIL = `privacy@${domain}`;
export const PRIVACY_PAGE = new URL('/privacy', PUBLISHER_SITE).href;
