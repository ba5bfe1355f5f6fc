import { checkedSiteAddress } from '../siteAddress';

const HTTPS_SITE = 'https://site.example.org';
const HTTP_SITE = 'http://127.0.0.1:8080';

describe('checkedSiteAddress', () => {
  it.each([
    ['https://live.example.org', HTTPS_SITE],
    ['https://live.example.org/blog', HTTPS_SITE],
    ['https://xn--mgba3a4f16a.ir:8443', HTTPS_SITE],
    ['http://192.168.1.20:8080', HTTP_SITE],
    ['http://[::1]:8080', HTTP_SITE],
    ['https://live.example.org', HTTP_SITE],
  ])('accepts %s (built-in %s)', (address, builtIn) => {
    expect(checkedSiteAddress(address, builtIn)).toBe(address);
  });

  it.each([
    ['another scheme', 'ftp://files.example.org', HTTP_SITE],
    ['a scheme that only begins with http', 'httpfoo:whatever', HTTP_SITE],
    ['no slashes after the scheme', 'http:live.example.org', HTTP_SITE],
    ['no host', 'https://', HTTP_SITE],
    ['credentials', 'https://user:pw@live.example.org', HTTP_SITE],
    ['a user name only', 'https://user@live.example.org', HTTP_SITE],
    ['a query', 'https://live.example.org?x=1', HTTP_SITE],
    ['a fragment', 'https://live.example.org#top', HTTP_SITE],
    ['white space inside', 'https://live.example.org/a b', HTTP_SITE],
    ['a line break and a page', 'https://live.example.org\n<html>', HTTP_SITE],
    ['a leading blank', ' https://live.example.org', HTTP_SITE],
    ['a port out of range', 'https://live.example.org:70000', HTTP_SITE],
    ['a javascript address', 'javascript:alert(1)', HTTP_SITE],
    ['an http downgrade of an https build', 'http://live.example.org', HTTPS_SITE],
  ])('refuses %s', (_label, address, builtIn) => {
    expect(checkedSiteAddress(address, builtIn)).toBeNull();
  });
});
