// Every test file gets a fresh in-memory IndexedDB, so data-layer tests run
// on the real store code without a browser.
import 'fake-indexeddb/auto';

// Tagged log lines ("[SYNC] step=…") are plain console.debug prints; tests that
// care about them listen to the console (common/log-test-kit.ts), so keep the runner's output readable.
console.debug = () => {};
