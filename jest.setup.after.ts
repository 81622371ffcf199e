// Shared by both projects, after the test framework is in place.

// A test that switched to fake timers and failed before switching back must not leave them to the next one.
afterEach(() => {
  jest.useRealTimers();
});
