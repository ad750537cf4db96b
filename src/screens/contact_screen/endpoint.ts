/**
 * Where messages go: https://<host>/api/contact, the host taken from the build setting
 * VITE_CONTACT_HOST. The setting may name a host and port only, so it can never change the
 * scheme or the path.
 */

/** Used when the build has no setting: a name that can never resolve, so sending fails plainly. */
export const PLACEHOLDER_CONTACT_HOST = 'contact.songbook.invalid';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_PATTERN = new RegExp(
  `^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::(\\d{1,5}))?$`,
);

export function isValidContactHost(host: string): boolean {
  const match = HOST_PATTERN.exec(host);
  if (!match) return false;
  const port = match[1];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return false;
  // The URL parser has the last word on odd cases such as a malformed IPv6 address.
  if (!URL.canParse(`https://${host}/`)) return false;
  const url = new URL(`https://${host}/api/contact`);
  return url.pathname === '/api/contact' && url.username === '' && url.search === '';
}

export interface ContactEndpoint {
  url: string;
  /** Set when the build setting was present but not a bare host[:port]. */
  problem?: string;
}

export function contactEndpoint(setting: string | undefined): ContactEndpoint {
  const host = setting?.trim() ?? '';
  if (!host) return { url: `https://${PLACEHOLDER_CONTACT_HOST}/api/contact` };
  if (!isValidContactHost(host)) {
    return {
      url: `https://${PLACEHOLDER_CONTACT_HOST}/api/contact`,
      problem: `VITE_CONTACT_HOST must be a host name with an optional port, not ${JSON.stringify(host)}`,
    };
  }
  return { url: `https://${host}/api/contact` };
}
