const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const rtlPreprocess = path.join(__dirname, 'src/platform/web/rtlStylePreprocess.js');
const rnwStyleSheetDir = path.join('react-native-web', 'dist', 'exports', 'StyleSheet');

// On web, react-native-web's StyleSheet goes through our right-to-left style rewrite.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './preprocess' && context.originModulePath.includes(rnwStyleSheetDir)) {
    return { type: 'sourceFile', filePath: rtlPreprocess };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
