import { readFileSync } from 'fs';
import path from 'path';

import { fonts } from '../theme';

// The web page declares the fonts itself (scripts/build-web-fonts.mjs); a family the theme names but the
// page lacks would draw in the browser's default font, and expo-font would then fetch the TTF after all.
const page = readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
const declared = (family: string) =>
  [...page.matchAll(/@font-face\{font-family:"([^"]+)";src:url\(([^)]+)\)/g)].filter(([, name]) => name === family).map(([, , url]) => url);

describe('web fonts', () => {
  it.each([...Object.values(fonts), 'material', 'material-community'])('%s has a subset face and a face for the rest', (family) => {
    const urls = declared(family);
    expect(urls).toHaveLength(2);
    expect(urls.every((url) => /^\/fonts\/[a-z-]+\.woff2$/.test(url))).toBe(true);
  });

  it('preloads every subset the first screens draw with', () => {
    const preloaded = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(([, url]) => url);
    for (const family of [fonts.regular, fonts.demiBold, 'material', 'material-community']) {
      expect(preloaded).toContain(declared(family).find((url) => !url.endsWith('-full.woff2')));
    }
  });
});
