// Jest environment for tests that talk to a real HTTP server: the app's set-up replaces the global
// fetch with the phone's native one (a stub under Jest), so keep Node's own under another name.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
  }
}

module.exports = NodeFetchEnvironment;
