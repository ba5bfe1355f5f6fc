/*
 * Compares the app's small icon set with the library's full one, by glyph code, font file and
 * family name.
 */
import LibraryFontAwesome from '@expo/vector-icons/FontAwesome';

import { FontAwesome, fontAwesomeGlyphs } from '../FontAwesome';

describe('the FontAwesome subset', () => {
  it("draws the library's glyphs with its font file and family name", () => {
    const library = LibraryFontAwesome.getRawGlyphMap() as Record<string, number>;
    // Pairing code with name makes a failure show which glyph differs; a name the library lacks
    // yields undefined and fails too.
    for (const [name, code] of Object.entries(fontAwesomeGlyphs)) expect([name, code]).toEqual([name, library[name]]);
    expect(FontAwesome.font).toEqual(LibraryFontAwesome.font);
    expect(FontAwesome.getFontFamily()).toBe(LibraryFontAwesome.getFontFamily());
  });
});
