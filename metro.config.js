const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredCommonChunk } = require('./metro/deferCommonChunk');
const { colorPackageFor } = require('./metro/colorPackage');
const { isPaperIconImport } = require('./metro/paperIcons');

const config = getDefaultConfig(__dirname);

// The build settings are embedded in the bundle: a build for other settings must not reuse cached output.
config.cacheVersion = ['APP_BASE_URL', 'APP_DYNAMIC_URL', 'APP_API_KEY', 'APP_AVATAR_HOST', 'APP_DEFAULT_GENRE_IMAGE']
  .map((name) => process.env[name] ?? '')
  .join('|');
const rtlPreprocess = path.join(__dirname, 'src/platform/web/rtlStylePreprocess.js');
const rnwStyleSheetDir = path.join('react-native-web', 'dist', 'exports', 'StyleSheet');
const paperDefaultIcons = path.join(__dirname, 'src/ui/icons/paperDefaultIcons.ts');

// On web, react-native-web's StyleSheet goes through our right-to-left style rewrite.
// react-native-paper's default icon component is our subset family (src/ui/icons), not the library's
// family with every glyph's name (see metro/paperIcons.js), and its and React Navigation's colour
// package is ours (metro/colorPackage.js).
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './preprocess' && context.originModulePath.includes(rnwStyleSheetDir)) {
    return { type: 'sourceFile', filePath: rtlPreprocess };
  }
  if (isPaperIconImport(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: paperDefaultIcons };
  }
  const colorFile = colorPackageFor(context.originModulePath, moduleName);
  if (colorFile) return { type: 'sourceFile', filePath: path.join(__dirname, colorFile) };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules run when first used rather than all at start.
config.transformer.getTransformOptions = async () => ({
  transform: { inlineRequires: true },
});

// Libraries shared by lazy screens load with the first of them, not with index.html.
module.exports = withDeferredCommonChunk(config);
