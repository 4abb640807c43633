// The presets' environment, with Node's own fetch kept as `nodeFetch`: the global `fetch` of a
// test is the phone runtime's, which has no network under jest. The app's desktop requests are
// handed this one by the test services, so they go over real HTTP as in a browser.
const ReactNativeEnvironment = require(require('jest-expo/ios/jest-preset').testEnvironment);

module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
