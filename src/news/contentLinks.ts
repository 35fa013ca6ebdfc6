import { APP_WEBSITE_URL } from '../core/settings';
import { webAddressOrNull } from '../core/webAddress';

// Where an article's links and pictures may lead. Article HTML comes from outside: a link opens
// only on the web or in the mail app, and a picture loads only over the web. Every other scheme
// (javascript:, data:, file:, intent:, the app's own and the rest) leads nowhere, so a link can
// never run code, read a file or drive the app's own navigation. Relative addresses are read
// against the app's web site, where the articles are published.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** The scheme and host at the start of the site's address. */
const SITE_ORIGIN = /^https?:\/\/[^/?#\s\\]+/i;
// Browsers drop tabs and line breaks anywhere in an address ("java\nscript:" is "javascript:")
// and spaces and control characters at its ends; the checks read it the same way.
const DROPPED_INSIDE = /[\t\n\r]/g;
const DROPPED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

function cleanAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  // Most addresses hold none of these; the patterns run only for those that do.
  const clean =
    value.charCodeAt(0) > 32 &&
    value.charCodeAt(value.length - 1) > 32 &&
    value.indexOf('\n') === -1 &&
    value.indexOf('\t') === -1 &&
    value.indexOf('\r') === -1;
  return clean ? value : value.replace(DROPPED_INSIDE, '').replace(DROPPED_AT_ENDS, '');
}

/** An address read against the site: scheme-relative, root-relative or relative to its folder. */
function resolveAgainst(address: string, site: string): string | null {
  const origin = SITE_ORIGIN.exec(site)?.[0];
  if (origin === undefined) return null;
  const scheme = site.slice(0, site.indexOf(':'));
  if (address.startsWith('//')) return `${scheme}:${address}`;
  if (address.startsWith('/')) return `${origin}${address}`;
  const path = site.slice(origin.length).split(/[?#]/)[0];
  const folder = path.slice(0, path.lastIndexOf('/') + 1) || '/';
  return `${origin}${folder}${address}`;
}

function absoluteAddress(value: unknown, site: string): { address: string; scheme: string } | null {
  const cleaned = cleanAddress(value);
  if (cleaned === '') return null;
  const scheme = SCHEME.exec(cleaned)?.[1];
  if (scheme !== undefined) return { address: cleaned, scheme: scheme.toLowerCase() };
  const resolved = resolveAgainst(cleaned, site);
  return resolved === null ? null : { address: resolved, scheme: resolved.slice(0, resolved.indexOf(':')).toLowerCase() };
}

/** An http or https address with a host, by the app's one rule for addresses handed to the system. */
function isWebAddress(address: string): boolean {
  return webAddressOrNull(address) !== null;
}

/**
 * The address a content link opens: an http, https or mailto address (a relative one read
 * against the site), or null when the link must not open.
 */
export function resolveContentLink(href: unknown, site: string = APP_WEBSITE_URL): string | null {
  const absolute = absoluteAddress(href, site);
  if (absolute === null) return null;
  if (absolute.scheme === 'mailto') return absolute.address.length > 'mailto:'.length ? absolute.address : null;
  if (absolute.scheme === 'http' || absolute.scheme === 'https') return isWebAddress(absolute.address) ? absolute.address : null;
  return null;
}

/** The address a content picture loads from: an http or https address, or null. */
export function resolveContentImage(src: unknown, site: string = APP_WEBSITE_URL): string | null {
  const absolute = absoluteAddress(src, site);
  if (absolute === null || (absolute.scheme !== 'http' && absolute.scheme !== 'https')) return null;
  return isWebAddress(absolute.address) ? absolute.address : null;
}
