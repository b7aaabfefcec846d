// Jest environment: React Native's, but keeping Node's own HTTP classes aside before the React
// Native setup replaces them with stubs, so tests can talk real HTTP to the stand-in.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class QuenfieldEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__node = {
      fetch: g.fetch ?? globalThis.fetch,
      FormData: g.FormData ?? globalThis.FormData,
      Blob: g.Blob ?? globalThis.Blob,
      Headers: g.Headers ?? globalThis.Headers,
      Response: g.Response ?? globalThis.Response,
      AbortController: g.AbortController ?? globalThis.AbortController,
    };
  }
};
