/*
 * Checks the icon subsets from both ends. The first suite runs the generator's scanner over small
 * source trees written to temporary folders, then over the real sources, and compares what it
 * picks with the committed glyph maps. The second suite renders the subset components and
 * react-native-paper's own icons and compares the drawn characters with the full maps of the
 * installed icon package. Those full maps are the reference throughout, so a committed map is not
 * merely compared with itself.
 */
import { render, screen, within } from '@testing-library/react-native';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import { View } from 'react-native';
import { Icon as ControlsIcon, PaperProvider, Snackbar } from 'react-native-paper';

import { ICON_SETS, sourceFiles, sourceStrings, usedGlyphs } from '../../../scripts/icon-glyphs.mjs';
import { paperSettings, MaterialCommunityIcons, MaterialIcons } from '../icons';
import { materialCommunityGlyphs, materialGlyphs } from '../icons/glyphs.generated';

// Jest hoists this call above the imports, so react-native-paper already gets the replacement when
// it first loads the family. Without it, the last tests below would draw from the library's full
// family.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('../icons/paperDefaultIcons'));

const ICON_DIR = path.join(__dirname, '..', '..', '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
/**
 * Keyed by export name, because the check against the real sources looks a map up by the
 * `exportName` of its ICON_SETS entry.
 */
const committed: Record<string, object> = { materialGlyphs, materialCommunityGlyphs };
/**
 * Icon name to code point, for the whole family as the package ships it.
 */
const fullMap = (set: string): Record<string, number> =>
  JSON.parse(readFileSync(path.join(ICON_DIR, 'glyphmaps', `${set}.json`), 'utf8'));

describe('the icon subset generator', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'icon-glyphs-'));
    mkdirSync(path.join(dir, 'feature', '__tests__'), { recursive: true });
    // Covers the ways a name can be written: a JSX attribute, an object value, a template without
    // placeholders, and both branches of a conditional in either quote style.
    writeFileSync(
      path.join(dir, 'feature', 'Screen.tsx'),
      [
        '<Icon name="home" />',
        "const entry = { icon: 'star-outline', label: 'Star' };",
        'const other = `magnify`;',
        "const name = cond ? 'bell' : \"bell-off\";",
        // Not a whole literal: a name built at run time cannot be known here.
        'const built = `${kind}-outline`;',
      ].join('\n'),
    );
    writeFileSync(path.join(dir, 'feature', 'rules.ts'), "export const ICON = 'delete';");
    // The next files hold names that must not be picked up: `pencil` in a test, `menu` in a file
    // that is not code, and `topic` under test/mocks.
    writeFileSync(path.join(dir, 'feature', '__tests__', 'Screen.test.tsx'), "render(<Icon name='pencil' />);");
    writeFileSync(path.join(dir, 'feature', 'notes.md'), "'menu'");
    mkdirSync(path.join(dir, 'test', 'mocks'), { recursive: true });
    writeFileSync(path.join(dir, 'test', 'mocks', 'double.ts'), "export const TOPIC = 'topic';");
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The numbers are arbitrary code points. Names that should be skipped are listed too, since a
  // name without a glyph would be left out anyway and prove nothing; `outline` would show up if
  // the built template were split at its hyphen.
  const glyphs = { home: 1, 'star-outline': 2, magnify: 3, bell: 4, 'bell-off': 5, delete: 6, pencil: 7, menu: 8, close: 9, check: 10, outline: 11, topic: 12 };

  it('keeps the names the sources write as literals, not those of tests or other files', () => {
    const picked = usedGlyphs(glyphs, 'MaterialIcons', sourceStrings(dir));
    // Sorted here because this test is about which names are picked, not their order. The check on
    // `home` after it shows that the code point travels with the name.
    expect(Object.keys(picked).sort()).toEqual(['bell', 'bell-off', 'delete', 'home', 'magnify', 'star-outline']);
    expect(picked.home).toBe(1);
  });

  // Counted, a word in a comment would make the committed maps look stale.
  it('reads names from code only, not from comments or longer texts', () => {
    // The `//` inside the address must not be read as the start of a comment, or `pause` later on
    // that line would be lost.
    const files = {
      'Row.tsx': [
        '// Runs the `task` queue; see `run` below.',
        "/** Shows 'history' while the list is empty. */",
        'export const Row = () => (',
        '  <View>',
        '    {/* `timer` goes here */}',
        '    <Icon name="play" /> {/* and `stop` */}',
        '  </View>',
        ');',
        'const site = \'https://example.com/\'; const next = "pause"; // `skip-next`',
        "const hint = 'press `replay` to start';",
      ].join('\n'),
      // A .ts file is not JSX: the cast must not swallow the code after it.
      'cast.ts': "const label = <string>raw; const icon = 'menu'; /* 'delete' */",
    };
    // A folder of its own, so the names in the shared tree cannot mix with these.
    const root = mkdtempSync(path.join(os.tmpdir(), 'icon-code-'));
    try {
      for (const [file, code] of Object.entries(files)) writeFileSync(path.join(root, file), code);
      // The whole set is compared, so the address and the hint sentence have to be absent as well,
      // although both are complete string literals.
      expect([...sourceStrings(root)].sort()).toEqual(['menu', 'pause', 'play']);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('adds what react-native-paper draws to its family only', () => {
    // `check` and `close` appear although the sources passed in name only `home`. The keys are not
    // sorted here, so the alphabetical order is part of what is expected: `glyphs` itself lists
    // home, close, check.
    expect(Object.keys(usedGlyphs(glyphs, 'MaterialCommunityIcons', new Set(['home'])))).toEqual(['check', 'close', 'home']);
    expect(Object.keys(usedGlyphs(glyphs, 'MaterialIcons', new Set(['home'])))).toEqual(['home']);
  });

  // A name missing from the committed map draws as "?" (extra names only cost a few bytes).
  it.each(ICON_SETS)('has every name the sources use in the committed $set map (npm run build:fonts)', ({ set, exportName }) => {
    const expected = usedGlyphs(fullMap(set), set, sourceStrings(path.join(__dirname, '..', '..')));
    // Code points are compared along with names, so a package update that moves a used glyph fails
    // here until the maps are rebuilt.
    expect(committed[exportName]).toMatchObject(expected);
  });
});

describe('the subset icon components', () => {
  // The library's families carry every glyph's name; only the profile screen (lazy) may take one.
  it("are what the sources draw with, the library's full families only where names come from the server", () => {
    const src = path.join(__dirname, '..', '..');
    // File paths come back relative to `src`, hence the join before reading and the relative path
    // expected below. A new import of either full family in another scanned file makes the list
    // longer and fails the test.
    const full = sourceFiles(src)
      .filter((file) => /from '@expo\/vector-icons\/Material(Community)?Icons'/.test(readFileSync(path.join(src, file), 'utf8')))
      .sort();
    expect(full).toEqual([path.join('ui', 'icons', 'MaterialIconsFull.ts')]);
  });


  it.each([
    ['MaterialIcons', MaterialIcons, 'search'],
    ['MaterialCommunityIcons', MaterialCommunityIcons, 'home'],
  ] as const)('%s draw a known glyph, and a placeholder for a name outside the subset', (set, Icon, known) => {
    // Silences console warnings while the unknown name is rendered.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <>
        <Icon testID="known" name={known as never} />
        <Icon testID="unknown" name={'no-such-icon' as never} />
      </>,
    );
    // An icon is a text node holding one character of the icon font. The expected one comes from
    // the full map, so a wrong code in the subset would show.
    expect(screen.getByTestId('known')).toHaveTextContent(String.fromCodePoint(fullMap(set)[known]));
    expect(screen.getByTestId('unknown')).toHaveTextContent('?');
    warn.mockRestore();
  });

  // The build resolves react-native-paper's own import of the family to the subset (metro.config.js);
  // so does this file (below). A name paper draws that the subset lacks would show the placeholder.
  it.each([
    [
      'its own close button',
      'close',
      <Snackbar key="s" visible onDismiss={() => {}} onIconPress={() => {}} testID="kit">
        Saved
      </Snackbar>,
    ],
    [
      'an icon named by source, through settings.icon',
      'check',
      <View key="i" testID="kit-icon">
        <ControlsIcon source="check" size={20} />
      </View>,
    ],
  ])('react-native-paper draws %s from the subset family', (_, name, element) => {
    render(<PaperProvider settings={paperSettings}>{element}</PaperProvider>);
    // Both cases end up under the same id: the snackbar's button gets `kit-icon` from its own
    // `kit`, and the second case sets it on a wrapping View. Hidden elements are included so that
    // an icon kept from screen readers is still found.
    const icon = within(screen.getByTestId('kit-icon')).getByText(/./, { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(fullMap('MaterialCommunityIcons')[name]));
    // The character alone does not tell which font draws it, so the family name is checked too.
    expect(icon).toHaveStyle({ fontFamily: 'material-community' });
  });
});
