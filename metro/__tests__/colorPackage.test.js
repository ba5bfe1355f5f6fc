/**
 * Checks the replacement of the `color` package from two sides. The first suite scans the
 * installed libraries' built sources for files that import it, gathers the methods they call and
 * looks for each on our class; the second checks which requests are redirected. The scan is
 * textual: it shows that a method exists, not that it computes the same.
 */
const fs = require('fs');
const path = require('path');
const { describe, expect, it } = require('@jest/globals');

const { colorPackageFor } = require('../colorPackage');

const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));
const NAVIGATION = path.join(PAPER, '..', '@react-navigation');

function sources(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
    return /\.(js|tsx?)$/.test(entry.name) ? [file] : [];
  });
}

// The packages whose `color` the build replaces, where Metro reads their sources, and the versions.
const USERS = [
  { name: 'react-native-paper', dirs: [path.join(PAPER, 'lib', 'module')], stand_in: '../../src/ui/color/paper', library: 'react-native-paper/node_modules/color' },
  {
    name: 'React Navigation',
    dirs: ['bottom-tabs', 'elements', 'native-stack', 'native'].map((name) => path.join(NAVIGATION, name, 'lib', 'module')),
    stand_in: '../../src/ui/color/navigation',
    library: 'color',
  },
];

describe.each(USERS)("$name's colour import", ({ dirs, stand_in, library: libraryName }) => {
  // Only a default import alone on its line counts: `import color from 'color';` matches, a
  // require or a named import does not.
  const files = dirs.flatMap(sources).filter((file) => /^import \w+ from 'color';$/m.test(fs.readFileSync(file, 'utf8')));

  it('calls only what the build hands it in place of the package', () => {
    const { Color } = require(stand_in);
    const library = require(libraryName);
    // Every method of the package's colours that these files call anywhere (Math.round aside).
    const called = new Set();
    for (const file of files) {
      const source = fs.readFileSync(file, 'utf8').replace(/Math\.\w+\(/g, '');
      // The match ignores what the method is called on, so the real package's prototype decides:
      // `.alpha(` is kept, `.map(` is dropped.
      for (const [, name] of source.matchAll(/\.(\w+)\(/g)) if (typeof library.prototype[name] === 'function') called.add(name);
    }
    // Without these two floors, an upgrade that changed the form of the import would leave nothing
    // to compare, and the last check would pass on an empty list.
    expect(files.length).toBeGreaterThan(3);
    expect(called.size).toBeGreaterThan(3);
    expect([...called].filter((name) => typeof Color.prototype[name] !== 'function')).toEqual([]);
  });
});

describe('the requests the build redirects', () => {
  it.each([
    ['paper asking for the package', path.join(PAPER, 'lib/module/components/Button/utils.js'), 'color', 'src/ui/color/paper.ts'],
    ['React Navigation asking for it', path.join(NAVIGATION, 'elements/lib/module/Header/Header.js'), 'color', 'src/ui/color/navigation.ts'],
    ['the app asking for it', path.resolve('src/ui/theme.ts'), 'color', null],
    ['paper asking for something else', path.join(PAPER, 'lib/module/components/Button/utils.js'), 'react-native', null],
  ])('%s', (_, origin, moduleName, file) => {
    expect(colorPackageFor(origin, moduleName)).toBe(file);
  });
});
