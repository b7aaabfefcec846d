// Jest environment: React Native's, but keeping Node's own HTTP classes aside before the React
// Native setup replaces them with stubs, so tests can talk real HTTP to the stand-in.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// A test file may run on another clock than the organisation's with a docblock line
// `@time-zone Area/City`: the worker's zone is set for that file alone and put back after it.
module.exports = class QuenfieldEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = context.docblockPragmas?.['time-zone'];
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

  async setup() {
    if (this.timeZone) {
      this.savedTimeZone = process.env.TZ;
      process.env.TZ = String(this.timeZone);
    }
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.timeZone) {
      if (this.savedTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.savedTimeZone;
    }
  }
};
