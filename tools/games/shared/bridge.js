// The page side of the app's bridge, shared by every game page.
//
// The app tells a page its interface language after each load with a message
// {type: "tarvel:game-language", lang: "fr" | "ar"} from the page's parent. The
// page keeps it under the local-storage key "tts_lang" and calls its own
// window.setGameLang, which a native shell may also call directly. A page
// loaded from a text has an opaque origin, where local storage throws: a small
// in-memory stand-in then takes its place, so "tts_lang" keeps working.
//
// window.TarvelGame gives the game scripts the language, the texts by key,
// an announcer for screen readers and a few helpers.
(function () {
  'use strict';

  var LANGUAGE_MESSAGE = 'tarvel:game-language';

  /** @returns {Storage} */
  function standInStorage() {
    /** @type {Record<string, string>} */
    var values = Object.create(null);
    return {
      getItem: function (key) {
        return Object.prototype.hasOwnProperty.call(values, key) ? (values[key] ?? null) : null;
      },
      setItem: function (key, value) {
        values[key] = String(value);
      },
      removeItem: function (key) {
        delete values[key];
      },
      clear: function () {
        values = Object.create(null);
      },
      key: function (index) {
        return Object.keys(values)[index] ?? null;
      },
      get length() {
        return Object.keys(values).length;
      },
    };
  }

  function openStorage() {
    try {
      var storage = window.localStorage;
      storage.getItem('tts_lang');
      return storage;
    } catch {
      var stand = standInStorage();
      try {
        Object.defineProperty(window, 'localStorage', { configurable: true, value: stand });
      } catch {
        // The page still has the stand-in below.
      }
      return stand;
    }
  }

  var storage = openStorage();
  /** @type {'fr' | 'ar'} */
  var language = storage.getItem('tts_lang') === 'ar' ? 'ar' : 'fr';
  /** @type {Record<string, GameTextPair | undefined>} */
  var texts = Object.create(null);
  /** @type {((lang: 'fr' | 'ar') => void)[]} */
  var listeners = [];

  /** @type {TarvelGameApi['t']} */
  function text(key, values) {
    var pair = texts[key];
    var result = pair ? pair[language] : key;
    if (values) {
      result = result.replace(/\{(\w+)\}/g, function (/** @type {string} */ whole, /** @type {string} */ name) {
        return Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole;
      });
    }
    return result;
  }

  /**
   * Fills every [data-t] with its text, [data-t-label] with its accessible name.
   * @param {ParentNode} [root]
   */
  function paint(root) {
    var scope = root || document;
    scope.querySelectorAll('[data-t]').forEach(function (element) {
      element.textContent = text(element.getAttribute('data-t') || '');
    });
    scope.querySelectorAll('[data-t-label]').forEach(function (element) {
      element.setAttribute('aria-label', text(element.getAttribute('data-t-label') || ''));
    });
    var title = document.querySelector('title[data-t]');
    if (title) document.title = text(title.getAttribute('data-t') || '');
  }

  /** @param {string} next "ar", else French */
  function setLanguage(next) {
    language = next === 'ar' ? 'ar' : 'fr';
    document.documentElement.lang = language;
    document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
    paint();
    listeners.forEach(function (listener) {
      listener(language);
    });
  }

  /** @type {HTMLElement | null} */
  var announcer = null;
  /** The page's polite status, made on the first announcement. */
  function liveRegion() {
    if (!announcer) {
      announcer = document.createElement('div');
      announcer.className = 'sr-only';
      announcer.setAttribute('role', 'status');
      announcer.setAttribute('aria-live', 'polite');
      document.body.appendChild(announcer);
    }
    return announcer;
  }

  /** @param {string} message */
  function announce(message) {
    var live = liveRegion();
    live.textContent = '';
    // A new text in a second step, so the same words are read again.
    setTimeout(function () {
      live.textContent = message;
    }, 30);
  }

  /**
   * A copy of the list in a random order.
   * @template T
   * @param {readonly T[]} list
   * @returns {T[]}
   */
  function shuffled(list) {
    var copy = list.slice();
    for (var i = copy.length - 1; i > 0; i -= 1) {
      var j = Math.floor(Math.random() * (i + 1));
      // Both indexes are inside the copy.
      var swap = /** @type {T} */ (copy[i]);
      copy[i] = /** @type {T} */ (copy[j]);
      copy[j] = swap;
    }
    return copy;
  }

  /**
   * Shows the one screen (a [data-screen] element) of that name, from its top (the bar in view).
   * @param {string} name
   */
  function showScreen(name) {
    document.querySelectorAll('[data-screen]').forEach(function (screen) {
      if (screen instanceof HTMLElement) screen.hidden = screen.getAttribute('data-screen') !== name;
    });
    window.scrollTo(0, 0);
    var shown = document.querySelector('[data-screen="' + name + '"]');
    var focus = shown && shown.querySelector('[data-autofocus]');
    if (focus instanceof HTMLElement) focus.focus();
  }

  /**
   * Buttons for a choice of one among `options` [{value, label}] in `container`, the selected one
   * pressed; `onChange` hears the value chosen (the caller paints again).
   * @type {TarvelGameApi['renderChoices']}
   */
  function renderChoices(container, options, selected, onChange) {
    // Painting again keeps the focus on the button it was on.
    var focused = Array.prototype.indexOf.call(container.children, document.activeElement);
    container.textContent = '';
    options.forEach(function (option) {
      var button = document.createElement('button');
      button.type = 'button';
      button.className = 'btn';
      button.textContent = option.label;
      button.setAttribute('aria-pressed', option.value === selected ? 'true' : 'false');
      button.addEventListener('click', function () {
        if (window.TarvelSound) window.TarvelSound.play('click');
        onChange(option.value);
      });
      container.appendChild(button);
    });
    var refocus = container.children[focused];
    if (focused >= 0 && refocus instanceof HTMLElement) refocus.focus();
  }

  /** @type {TarvelGameApi} */
  var api = {
    get lang() {
      return language;
    },
    storage: storage,
    addTexts: function (table) {
      Object.keys(table).forEach(function (key) {
        texts[key] = table[key];
      });
    },
    t: text,
    paint: paint,
    onLanguage: function (listener) {
      listeners.push(listener);
    },
    announce: announce,
    shuffled: shuffled,
    showScreen: showScreen,
    renderChoices: renderChoices,
    /** The text of a pair {fr, ar} in the current language. */
    pick: function (pair) {
      return pair[language] || pair.fr;
    },
    paintStars: paintStars,
    byId: byId,
  };
  window.TarvelGame = api;

  /**
   * The stars of a result (0 to 3) in the end screen's #end-stars.
   * @param {number} count
   */
  function paintStars(count) {
    var box = byId('end-stars');
    box.textContent = '⭐'.repeat(count) + '☆'.repeat(3 - count);
    box.setAttribute('aria-label', text('stars', { count: count }));
  }

  /**
   * An element of the page's own markup, by its id. The page's sources put it there, so it is
   * typed as present: a missing one is a fault of the sources, which the page tests open.
   * @template {HTMLElement} [E=HTMLElement]
   * @param {string} id
   * @returns {E}
   */
  function byId(id) {
    return /** @type {E} */ (document.getElementById(id));
  }

  window.TarvelGame.addTexts({
    start: { fr: 'Commencer', ar: 'ابدأ' },
    again: { fr: 'Rejouer', ar: 'العب مرة أخرى' },
    stars: { fr: '{count} étoiles sur 3', ar: '{count} نجوم من 3' },
  });

  window.setGameLang = setLanguage;

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.source === window) return;
    var data = event.data;
    if (!data || data.type !== LANGUAGE_MESSAGE || (data.lang !== 'fr' && data.lang !== 'ar')) return;
    try {
      window.localStorage.setItem('tts_lang', data.lang);
    } catch {
      storage.setItem('tts_lang', data.lang);
    }
    if (typeof window.setGameLang === 'function') window.setGameLang(data.lang);
  });

  // Once the game's own scripts have added their texts.
  document.addEventListener('DOMContentLoaded', function () {
    setLanguage(language);
  });
})();
