const fs = require('fs');
const path = require('path');
const { describe, expect, it } = require('@jest/globals');

const { isPaperIconImport, PAPER_ICON_MODULES } = require('../paperIcons');

const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));
// Metro bundles paper's sources (its "react-native" field); the builds are there for other tools.
const ICON_FILES = ['src/components/MaterialCommunityIcon.tsx', 'lib/module/components/MaterialCommunityIcon.js', 'lib/commonjs/components/MaterialCommunityIcon.js'];

// Paper's default icon is a private module; the build redirects what it requires (metro/paperIcons.js).
// If an upgrade moves it or requires another family, the full family would come back into the bundle.
describe("react-native-paper's own icon import", () => {
  it.each(ICON_FILES)('%s requires exactly the families the build redirects', (file) => {
    const source = fs.readFileSync(path.join(PAPER, file), 'utf8');
    const required = [...source.matchAll(/require\(\s*['"]([^'"]+)['"]\s*\)/g)]
      .map(([, name]) => name)
      .filter((name) => /vector-icons/.test(name));
    expect([...new Set(required)].sort()).toEqual([...PAPER_ICON_MODULES].sort());
  });

  it.each([
    ['paper asking for a family', path.join(PAPER, 'src/components/MaterialCommunityIcon.tsx'), '@expo/vector-icons/MaterialCommunityIcons', true],
    ['the app asking for the full family', path.resolve('src/ui/icons/MaterialIconsFull.ts'), '@expo/vector-icons/MaterialCommunityIcons', false],
    ['paper asking for something else', path.join(PAPER, 'src/components/Icon.tsx'), 'react-native', false],
  ])('is told apart from other requests: %s', (_, origin, moduleName, redirected) => {
    expect(isPaperIconImport(origin, moduleName)).toBe(redirected);
  });
});
