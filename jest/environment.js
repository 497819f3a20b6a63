// Keeps Node's own fetch for tests that talk to the stand-in server over real HTTP:
// the preset's setup replaces the global fetch with one over a stub native module.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      TextDecoder: globalThis.TextDecoder,
      TextEncoder: globalThis.TextEncoder,
      ReadableStream: globalThis.ReadableStream,
      AbortController: globalThis.AbortController,
      crypto: globalThis.crypto,
    };
  }
};
