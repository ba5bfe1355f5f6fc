module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from the controls kit's index become imports of the single components, so a build
    // carries only the components the app uses (the index pulls in all of them).
    plugins: ['react-native-paper/babel'],
  };
};
