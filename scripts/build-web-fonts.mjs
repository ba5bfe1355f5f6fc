#!/usr/bin/env node
// Web fonts: compressed (woff2) files holding only the glyphs the app draws, declared and preloaded
// by public/index.html so the browser fetches them beside the JavaScript, not after the first answers.
// The page is scripts/index.template.html with these declarations and the brand's background filled in
// (scripts/web-page.mjs): edit the template, then rerun this.
// Text fonts keep the Persian, Arabic and Latin ranges; icon fonts keep the icons the sources name.
// Each family also gets a face with the full font for the remaining code points, which the browser
// downloads only if a page draws one of them (a server-named icon, a rare script).
// Android keeps the TTF files (src/ui/theme.ts fontSources).
//
// It also writes src/ui/icons/glyphs.generated.ts, the glyph maps of the same icons.
//
// Usage: npm run build:fonts (rerun after adding icons or changing font families; the output is committed)
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { glyphModule, ICON_SETS, iconVendorDir, sourceStrings, usedGlyphs } from './icon-glyphs.mjs';
import { preloadLink, renderPage } from './web-page.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const OUT_DIR = path.join(ROOT, 'public', 'fonts');
const HTML = path.join(ROOT, 'public', 'index.html');
const TEMPLATE = path.join(ROOT, 'scripts', 'index.template.html');
const BRAND = path.join(ROOT, 'src', 'ui', 'brand.json');
const GLYPH_MODULE = path.join(ROOT, 'src', 'ui', 'icons', 'glyphs.generated.ts');
const VAZIRMATN = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'vazirmatn');
const ICONS = iconVendorDir(ROOT);

/** Code point ranges the app's texts use: Latin, Arabic and Persian, their punctuation and joiners. */
export const TEXT_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0600, 0x06ff],
  [0x200c, 0x200f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x2066, 0x2069],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

// Family names as src/ui/theme.ts `fonts` has them; the icon families as @expo/vector-icons names them.
const TEXT_FACES = [
  { family: 'IRANYekanX-Regular', file: '400Regular/Vazirmatn_400Regular.ttf', name: 'text-regular', preload: true },
  { family: 'IRANYekanX-DemiBold', file: '600SemiBold/Vazirmatn_600SemiBold.ttf', name: 'text-demibold', preload: true },
  { family: 'IRANYekanX-Bold', file: '700Bold/Vazirmatn_700Bold.ttf', name: 'text-bold', preload: true },
  { family: 'IRANSansMobile', file: '400Regular/Vazirmatn_400Regular.ttf', name: 'text-regular', preload: false },
];
const ICON_FACES = [
  { family: 'material', set: 'MaterialIcons', name: 'icons-material', preload: true },
  { family: 'material-community', set: 'MaterialCommunityIcons', name: 'icons-material-community', preload: true },
];

/** The ranges of [0, 0x10ffff] that `ranges` (sorted, disjoint) leave out. */
export function complement(ranges) {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const gaps = [];
  let next = 0;
  for (const [start, end] of sorted) {
    if (start > next) gaps.push([next, start - 1]);
    next = Math.max(next, end + 1);
  }
  if (next <= 0x10ffff) gaps.push([next, 0x10ffff]);
  return gaps;
}

/** Sorted code points as the fewest ranges. */
export function toRanges(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const ranges = [];
  for (const point of sorted) {
    const last = ranges[ranges.length - 1];
    if (last && point === last[1] + 1) last[1] = point;
    else ranges.push([point, point]);
  }
  return ranges;
}

const hex = (point) => point.toString(16).toUpperCase();
const unicodeRange = (ranges) => ranges.map(([start, end]) => (start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`)).join(', ');
const textOf = (ranges) => ranges.flatMap(([start, end]) => Array.from({ length: end - start + 1 }, (_, i) => String.fromCodePoint(start + i))).join('');

async function writeFont(name, source, text) {
  const data = await subsetFont(source, text, { targetFormat: 'woff2' });
  writeFileSync(path.join(OUT_DIR, `${name}.woff2`), data);
  return data.length;
}

/** Subset and full faces of one family. */
async function family({ family: name, source, ranges, rest, fileName, display, written }) {
  const url = (kind) => `/fonts/${fileName}${kind}.woff2`;
  if (!written.has(fileName)) {
    written.set(fileName, {
      subset: await writeFont(fileName, source, textOf(ranges)),
      full: await writeFont(`${fileName}-full`, source, textOf(rest)),
    });
  }
  // The subset face comes last: for a code point both cover, the browser tries the last face first.
  return [
    `@font-face{font-family:"${name}";src:url(${url('-full')}) format("woff2");font-display:${display};unicode-range:${unicodeRange(complement(ranges))}}`,
    `@font-face{font-family:"${name}";src:url(${url('')}) format("woff2");font-display:${display};unicode-range:${unicodeRange(ranges)}}`,
  ];
}

async function main() {
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  const written = new Map();
  const rules = [];
  const preloads = new Set();

  for (const face of TEXT_FACES) {
    const source = readFileSync(path.join(VAZIRMATN, face.file));
    // Vazirmatn has no glyphs past the Basic Multilingual Plane.
    const rest = complement(TEXT_RANGES).filter(([start]) => start <= 0xffff).map(([start, end]) => [start, Math.min(end, 0xffff)]);
    rules.push(...(await family({ family: face.family, source, ranges: TEXT_RANGES, rest, fileName: face.name, display: 'block', written })));
    if (face.preload) preloads.add(face.name);
  }

  const strings = sourceStrings(path.join(ROOT, 'src'));
  const subsets = new Map();
  for (const face of ICON_FACES) {
    const glyphs = JSON.parse(readFileSync(path.join(ICONS, 'glyphmaps', `${face.set}.json`), 'utf8'));
    const used = usedGlyphs(glyphs, face.set, strings);
    subsets.set(face.set, used);
    const source = readFileSync(path.join(ICONS, 'Fonts', `${face.set}.ttf`));
    const ranges = toRanges(Object.values(used));
    const usedPoints = new Set(Object.values(used));
    const rest = toRanges(Object.values(glyphs).filter((point) => !usedPoints.has(point)));
    rules.push(...(await family({ family: face.family, source, ranges, rest, fileName: face.name, display: 'block', written })));
    if (face.preload) preloads.add(face.name);
    console.log(`${face.set}: ${Object.keys(used).length} icons named in src or drawn by react-native-paper`);
  }
  // The app's icon components (src/ui/icons) carry only these glyphs' map entries.
  writeFileSync(GLYPH_MODULE, glyphModule(ICON_SETS.map(({ set, exportName }) => [exportName, subsets.get(set)])));

  const { background } = JSON.parse(readFileSync(BRAND, 'utf8'));
  const html = renderPage(readFileSync(TEMPLATE, 'utf8'), { preloads: [...preloads].map(preloadLink), faces: rules, background });
  writeFileSync(HTML, html);
  for (const [name, sizes] of written) console.log(`${name}: ${(sizes.subset / 1024).toFixed(1)} KB (rest of the font: ${(sizes.full / 1024).toFixed(1)} KB, loaded only if needed)`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
