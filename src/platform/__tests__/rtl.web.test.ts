import { readFileSync } from 'node:fs';
import path from 'node:path';

// The right-to-left set-up for the browser leans on library internals where no public setting exists:
// metro.config.js hands react-native-web's style preprocessor our wrapper, and src/platform/rtl.web.ts
// makes react-native-web's I18nManager report right to left. These tests fail when an upgrade
// changes what either relies on, so the set-up is looked at again instead of silently breaking.

const root = path.resolve(__dirname, '../../..');
const source = (file: string) => readFileSync(path.join(root, 'node_modules', file), 'utf8');

describe("react-native-web's style preprocessor, which the web build wraps", () => {
  const STYLESHEET = 'react-native-web/dist/exports/StyleSheet';

  it('is what StyleSheet requires by the path the resolver redirects', () => {
    expect(source(`${STYLESHEET}/index.js`)).toContain("import { preprocess } from './preprocess';");
    const metroConfig = readFileSync(path.join(root, 'metro.config.js'), 'utf8');
    expect(metroConfig).toContain("moduleName === './preprocess'");
    expect(metroConfig).toContain("path.join('react-native-web', 'dist', 'exports', 'StyleSheet')");
  });

  it('exports exactly what the wrapper passes on (Image imports one of them by name)', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const library = Object.keys(require('react-native-web/dist/exports/StyleSheet/preprocess')).sort();
    const wrapper = Object.keys(require('../web/rtlStylePreprocess')).filter((name) => name !== 'toLogical').sort();
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(wrapper).toEqual(library);
    expect(library).toContain('preprocess');
  });

  // The app's own styles name sides logically (lint holds them to it); the wrapper is kept for the
  // libraries that still name them physically and that Android turns under forced right to left.
  it.each([
    ['react-native-toast-message/lib/src/components/BaseToast.styles.js', /borderLeftWidth: 5/],
    ['react-native-paper/src/components/Snackbar.tsx', /marginRight: 8,\s+marginLeft: 4/],
    ['react-native-paper/src/components/Dialog/DialogActions.tsx', /marginRight: i \+ 1 === actionsLength \? 0 : 8/],
  ])('%s still names a side physically', (file, physical) => {
    expect(source(file)).toMatch(physical);
  });
});

describe('the wrapper', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { toLogical } = require('../web/rtlStylePreprocess') as { toLogical: (style: object) => object };

  it.each([
    ['a physical margin and position', { marginLeft: 4, right: 0, top: 1 }, { marginStart: 4, end: 0, top: 1 }],
    ['a corner and a border', { borderTopLeftRadius: 15, borderLeftWidth: 5 }, { borderTopStartRadius: 15, borderStartWidth: 5 }],
    ['an alignment', { textAlign: 'left' }, { textAlign: 'start' }],
    ['a logical side already set, which wins', { marginLeft: 4, marginStart: 8 }, { marginLeft: 4, marginStart: 8 }],
    ['logical styles only', { paddingEnd: 2, textAlign: 'center' }, { paddingEnd: 2, textAlign: 'center' }],
  ])('turns %s into start and end', (_, style, expected) => {
    expect(toLogical(style)).toEqual(expected);
  });
});

describe("react-native-web's I18nManager, which src/platform/rtl.web.ts overrides", () => {
  it('still reports left to right whatever the page says', () => {
    const manager = source('react-native-web/dist/exports/I18nManager/index.js');
    expect(manager).toMatch(/getConstants\(\) \{\s+return \{\s+isRTL: false\s+\};/);
  });

  // react-native-paper has no direction setting of its own: its Text (the dialogs', buttons' and
  // snackbars' labels) asks I18nManager, and would set `direction: ltr` on every label.
  it.each([
    'react-native-paper/src/components/Typography/Text.tsx',
    'react-native-paper/src/components/Typography/AnimatedText.tsx',
  ])('%s takes its writing direction from I18nManager', (file) => {
    expect(source(file)).toContain("const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';");
  });
});
