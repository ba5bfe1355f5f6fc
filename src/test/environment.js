// The React Native test environment, plus Node's own fetch classes: Expo installs its
// native-backed fetch as the global one, which cannot reach a real server in tests.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = { fetch, Request, Response, Headers };
  }
};
