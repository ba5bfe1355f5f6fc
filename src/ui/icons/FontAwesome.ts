import createIconSet from '@expo/vector-icons/createIconSet';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';

// The FontAwesome glyphs the app draws (the ticket thread's send button), under the library's family
// name and font file: the library's own component carries all 785 glyph names (about 14 KB of the
// Android bundle). __tests__/fontAwesome.test.tsx holds the codes and the font to the library's.
export const fontAwesomeGlyphs = { send: 61912 };

export const FontAwesome = createIconSet(fontAwesomeGlyphs, 'FontAwesome', fontAwesomeFont);
