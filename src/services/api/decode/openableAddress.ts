// Addresses that come from outside (ad clicks, link previews, links in text) open only on the web.
const WEB_SCHEME = /^https?:/i;

/** True for a text whose scheme is http or https, letter case ignored. */
export function isOpenableAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_SCHEME.test(value);
}
