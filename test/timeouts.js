// One budget for every test. Screen tests talk to the in-memory demo server with its real delays,
// and a busy machine stretches them: nothing waits on a clock of its own, only on this.
const testTimeoutMs = 30000;

module.exports = {
  testTimeoutMs,
  // findBy* and waitFor end on the awaited event; this bound only turns a wait that never ends
  // into its own failure message before the test's timeout cuts it short.
  asyncUtilTimeoutMs: testTimeoutMs - 5000,
};
