// The road signs the app writes into this page when it opens it offline: a JSON data block with
// the id "offline-panneaux" right after <head>, turned here into window.__OFFLINE_PANNEAUX__
// before anything else runs. A value set some other way (a native shell) is kept when there is
// no block.
(function () {
  'use strict';
  var block = document.getElementById('offline-panneaux');
  if (!block) return;
  try {
    // An element's text is a string (null only for a document or a doctype).
    var signs = JSON.parse(/** @type {string} */ (block.textContent));
    if (Array.isArray(signs)) window.__OFFLINE_PANNEAUX__ = signs;
  } catch {
    // A block that does not read leaves the page its own signs.
  }
})();
