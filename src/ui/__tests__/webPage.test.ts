/*
 * Renders the browser page again in memory and compares it, character for character, with the one
 * on disk. The font lines are read back from that same page, so the comparison covers the
 * template's text and the background, not whether the font lines themselves are right.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { PAGE_MARKERS, renderPage } from '../../../scripts/web-page.mjs';
import { brand } from '../brand';

const ROOT = path.join(__dirname, '..', '..', '..');
const page = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
const template = readFileSync(path.join(ROOT, 'scripts', 'index.template.html'), 'utf8');
/**
 * The pattern needs the `g` flag, or `matchAll` throws; group 1 leaves out the indentation.
 */
const lines = (pattern: RegExp) => [...page.matchAll(pattern)].map(([, line]) => line);

describe('the web page', () => {
  // npm run build:fonts writes the page from the template; an edit to either alone, or a new brand
  // background, shows here until the script is rerun.
  it("is the template with its font declarations and the brand's background", () => {
    const preloads = lines(/^ *(<link rel="preload"[^\n]*)$/gm);
    const faces = lines(/^ *(@font-face[^\n]*)$/gm);
    // Without these two checks, a page that had lost its font lines could still equal a render
    // given none.
    expect(preloads.length).toBeGreaterThan(0);
    expect(faces.length).toBeGreaterThan(0);
    expect(renderPage(template, { preloads, faces, background: brand.background })).toBe(page);
    expect(page).toContain(`background-color: ${brand.background};`);
  });

  it.each([
    ['lacks a marker', template.replace(PAGE_MARKERS.background, '#000'), /no \{\{background\}\} marker/],
    ['has a marker the script does not fill', `${template}{{fonts}}`, /unknown marker \{\{fonts\}\}/],
  ])('is not written from a template that %s', (_, broken, message) => {
    expect(() => renderPage(broken, { preloads: [], faces: [], background: '#000' })).toThrow(message);
  });
});
