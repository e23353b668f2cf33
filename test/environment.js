// The React Native test environment, keeping a handle on Node's own Fetch API: the preset's setup
// replaces the global fetch with a stub, while the API client's tests talk to the real stand-in
// service over loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class VelnixTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers };
  }
};
