import { MAKER_WEBSITE_URL, SUPPORT_EMAIL } from '../core/settings';
import { webAddressOrNull } from '../core/webAddress';

// The two addresses About opens in the system. Only the settings' own web (http or https) and
// mail addresses are ever handed over, so a mistyped setting cannot open another kind of link.

const MAIL_ADDRESS = /^[^\s@?#&/:]+@[^\s@?#&/:]+\.[^\s@?#&/:]+$/;

/** "mailto:" and the address when it is a plain e-mail address, else null. */
export function mailLinkOrNull(address: string): string | null {
  const text = address.trim();
  return MAIL_ADDRESS.test(text) ? `mailto:${text}` : null;
}

export const ABOUT_LINKS = Object.freeze({
  makerSite: webAddressOrNull(MAKER_WEBSITE_URL),
  supportMail: mailLinkOrNull(SUPPORT_EMAIL),
});
