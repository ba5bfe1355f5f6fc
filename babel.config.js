module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper's index become imports of the single components, so a build
    // carries only the components the app uses (the index pulls in all of them).
    plugins: ['react-native-paper/babel'],
  };
};
