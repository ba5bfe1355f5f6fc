import LibraryMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import LibraryMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { existsSync, readFileSync } from 'fs';
import path from 'path';

import { iconVendorDir, ICON_SETS } from '../../../../scripts/icon-glyphs.mjs';
import { MaterialCommunityIcons, MaterialIcons } from '../index';

// Files of @expo/vector-icons and expo-font that the app relies on without a public entry point for
// them. An upgrade that moves or changes one fails here, rather than as missing icons on a phone or
// a second download of every font on the web.
const ROOT = path.join(__dirname, '..', '..', '..', '..');
const VENDOR = iconVendorDir(ROOT);

const families = {
  MaterialIcons: { ours: MaterialIcons, library: LibraryMaterialIcons },
  MaterialCommunityIcons: { ours: MaterialCommunityIcons, library: LibraryMaterialCommunityIcons },
};

describe('@expo/vector-icons files', () => {
  // The subset components import the library's font files by path (./index): the same file under the
  // same family name is what keeps the web page's font faces and Android's font loading as they were.
  it.each(ICON_SETS)("$set: the subset draws with the library's own font file and family name", ({ set }) => {
    const { ours, library } = families[set as keyof typeof families];
    expect(ours.font).toEqual(library.font);
    expect(Object.keys(ours.font)).toHaveLength(1);
    expect(ours.getFontFamily()).toBe(library.getFontFamily());
  });

  // Jest stands one number in for every asset, so the paths are compared as written.
  it.each(ICON_SETS)("$set: the font file the subset imports is the one the library's family imports", ({ set }) => {
    const library = readFileSync(path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', `${set}.js`), 'utf8');
    const ours = readFileSync(path.join(__dirname, '..', 'index.tsx'), 'utf8');
    expect(library).toContain(`from './vendor/react-native-vector-icons/Fonts/${set}.ttf';`);
    expect(ours).toContain(`from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${set}.ttf';`);
  });

  // npm run build:fonts reads the font and the full glyph map from these paths.
  it.each(ICON_SETS)('$set: the font file and glyph map the font script reads are the library family’s', ({ set }) => {
    const { library } = families[set as keyof typeof families];
    expect(existsSync(path.join(VENDOR, 'Fonts', `${set}.ttf`))).toBe(true);
    expect(JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8'))).toEqual(library.getRawGlyphMap());
  });
});

describe("expo-font's page style", () => {
  // public/index.html declares the fonts in expo-font's own style element, so that expo-font on web
  // takes those families as loaded and does not fetch the TTF files again. The id and the check are
  // expo-font's private code: this pins both.
  it('is the element whose font faces expo-font on web counts as loaded', () => {
    const loader = readFileSync(path.join(ROOT, 'node_modules', 'expo-font', 'build', 'ExpoFontLoader.web.js'), 'utf8');
    const id = /const ID = '([^']+)';/.exec(loader)?.[1];
    expect(id).toBe('expo-generated-fonts');
    expect(loader).toMatch(/function getStyleElement\(\) \{\s*const element = document\.getElementById\(ID\);/);
    expect(loader).toMatch(/isLoaded\(fontFamilyName, resource = \{\}\) \{[\s\S]{0,200}?return getFontFaceRulesMatchingResource\(fontFamilyName, resource\)/);

    const page = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    expect(page).toMatch(new RegExp(`<style id="${id}">\\s*@font-face`));
  });
});
