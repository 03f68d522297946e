// Every test file gets a fresh in-memory IndexedDB, so data-layer tests run
// on the real store code without a browser.
import 'fake-indexeddb/auto';
