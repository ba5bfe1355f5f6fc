/*
 * Pins down which picture addresses count as being on a known host, and the form in which a host
 * is read from an address. The port belongs to the host unless it is the scheme's default.
 */
import { hostOf, onKnownHost } from '../pictures';

describe('pictures named by an address', () => {
  const hosts = ['site.example', '127.0.0.1:9220', 'cdn.site.example'];

  // The listed name has to be the real host: found in the path, before an "@" or as the start of a
  // longer name, it doesn't count. Port 9220 is listed, so 9221 and no port at all are both
  // refused.
  it.each([
    ['https://site.example/media/posters/1.jpg', true],
    ['HTTPS://Site.Example/media/posters/1.jpg', true],
    ['https://site.example:443/p.jpg', true],
    ['http://site.example:80/p.jpg', true],
    ['http://127.0.0.1:9220/media/posters/1.jpg', true],
    ['https://cdn.site.example/p.jpg', true],
    ['https://site.example', true],
    ['https://site.example?x=1', true],
    ['https://elsewhere.example/p.jpg', false],
    ['https://site.example.elsewhere.example/p.jpg', false],
    ['https://elsewhere.example/site.example/p.jpg', false],
    ['http://127.0.0.1:9221/p.jpg', false],
    ['http://127.0.0.1/p.jpg', false],
    ['https://site.example@elsewhere.example/p.jpg', false],
    ['https://elsewhere.example\\@site.example/p.jpg', false],
    ['https://site.example\\.elsewhere.example/p.jpg', false],
    ['https://site.ex ample/p.jpg', false],
    ['//site.example/p.jpg', false],
    ['/media/posters/1.jpg', false],
    ['javascript:alert(1)//https://site.example/', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://site.example/p.jpg', false],
    ['', false],
  ])('%p is fetched: %s', (address, allowed) => {
    expect(onKnownHost(address, hosts)).toBe(allowed);
  });

  it('read the host with its port, lower case, the default port dropped', () => {
    expect(hostOf('http://Demo.IR:8080/wp-json/mobile/v2/')).toBe('demo.ir:8080');
    expect(hostOf('https://demo.ir:443/')).toBe('demo.ir');
    // 80 is the default for http only, so under https it stays.
    expect(hostOf('https://demo.ir:80/')).toBe('demo.ir:80');
  });
});
