// react-native-paper and React Navigation compute derived colours with the `color` package (3.x and
// 4.x, two copies), whose conversions between a dozen colour models weigh about 80 KB of the Android
// bundle for the few steps they take. The build resolves their imports of it to src/ui/color/paper.ts
// and src/ui/color/navigation.ts, which compute as each version does (src/ui/color/__tests__);
// metro/__tests__/colorPackage.test.js fails when an upgrade calls a method those lack.
const path = require('path');

const USERS = [
  { dir: path.join('node_modules', 'react-native-paper', ''), file: 'src/ui/color/paper.ts' },
  { dir: path.join('node_modules', '@react-navigation', ''), file: 'src/ui/color/navigation.ts' },
];

/** The app's stand-in for a request of the `color` package, or null when it is not one of theirs. */
function colorPackageFor(originModulePath, moduleName) {
  if (moduleName !== 'color') return null;
  return USERS.find(({ dir }) => originModulePath.includes(dir))?.file ?? null;
}

module.exports = { colorPackageFor, USERS };
