// What may stand as the site address. React Native's URL class on Hermes parses by regular
// expressions and rejects nothing, so the rule is a grammar of its own that both targets share.
//
// scheme http or https, "://", a host (DNS name, IPv4 or bracketed IPv6), an optional port and an
// optional path; no credentials, query, fragment or white space.
const SITE_ADDRESS = /^(https?):\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(\/[a-z0-9\-._~%!$&'()*+,;=:/]*)?$/i;

/**
 * The address when it is one the clients may be pointed at, else null. When the built-in address is
 * https, an http address is refused: a file fetched in the clear must not downgrade the site.
 */
export function checkedSiteAddress(candidate: string, builtIn: string): string | null {
  const match = SITE_ADDRESS.exec(candidate);
  if (!match) return null;
  const [, scheme, , port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  if (scheme.toLowerCase() === 'http' && /^https:/i.test(builtIn)) return null;
  return candidate;
}
