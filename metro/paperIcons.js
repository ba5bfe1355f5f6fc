// react-native-paper draws its own icons (a snackbar's close button) with the first icon family it can
// require, and offers no setting that keeps that require out of the bundle: `settings.icon` only
// changes what it renders. The family it finds, @expo/vector-icons' MaterialCommunityIcons, carries
// every glyph's name, so the build resolves paper's own import to the app's subset family instead.
// metro/__tests__/paperIcons.test.js fails when a paper upgrade requires a family this list lacks.
const path = require('path');

/** The families paper tries in turn; Expo's resolver aliases the last two to @expo/vector-icons. */
const PAPER_ICON_MODULES = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

const PAPER_DIR = path.join('node_modules', 'react-native-paper');

/** Whether a request is paper's own import of an icon family. */
const isPaperIconImport = (originModulePath, moduleName) =>
  PAPER_ICON_MODULES.includes(moduleName) && originModulePath.includes(PAPER_DIR);

module.exports = { isPaperIconImport, PAPER_ICON_MODULES };
