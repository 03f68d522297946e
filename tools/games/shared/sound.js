// Short sounds made on the spot (no sound files, nothing fetched), and the
// sound switch of the page's [data-sound-toggle] button. The choice is kept
// under "tarvel_game_sound".
(function () {
  'use strict';

  // Needed while the script runs, for the storage, texts and language hook below. race.js in turn
  // reads window.TarvelSound as it loads, so this script has to run before it.
  var game = window.TarvelGame;
  /** Each note: [frequency in Hz, length in s]. @type {Record<string, [number, number][]>} */
  var TUNES = {
    click: [[660, 0.05]],
    flip: [[880, 0.04]],
    correct: [
      [523, 0.1],
      [784, 0.16],
    ],
    wrong: [
      [247, 0.12],
      [196, 0.22],
    ],
    buzz: [[330, 0.18]],
    win: [
      [523, 0.12],
      [659, 0.12],
      [784, 0.12],
      [1047, 0.32],
    ],
    lose: [
      [392, 0.18],
      [330, 0.18],
      [262, 0.34],
    ],
  };

  /** @type {AudioContext | null} */
  var context = null;
  // Only the exact value 'off' mutes; with nothing stored, the sound is on.
  var muted = game.storage.getItem('tarvel_game_sound') === 'off';

  // Opens one context at the first sound and reuses it. Null means no audio is available, and
  // play() then stays silent.
  function audio() {
    if (!context) {
      var Context = window.AudioContext || window.webkitAudioContext;
      if (!Context) return null;
      try {
        context = new Context();
      } catch {
        return null;
      }
    }
    // Browsers may keep a context suspended until the user acts on the page. A refused resume is
    // swallowed, so it raises no unhandled rejection.
    if (context.state === 'suspended') context.resume().catch(function () {});
    return context;
  }

  /** @type {TarvelSoundApi['play']} */
  function play(name) {
    var tune = TUNES[name];
    if (muted || !tune) return;
    var opened = audio();
    if (!opened) return;
    var output = opened;
    // The notes are all scheduled at once on the audio clock, `at` marking where each starts:
    // those of 'win' begin 0, 0.12, 0.24 and 0.36 s after it.
    var at = output.currentTime + 0.01;
    tune.forEach(function (note) {
      var oscillator = output.createOscillator();
      var gain = output.createGain();
      oscillator.type = name === 'buzz' ? 'square' : 'triangle';
      oscillator.frequency.value = note[0];
      gain.gain.setValueAtTime(0.18, at);
      // An exponential ramp cannot reach 0, so the note fades to 0.001.
      gain.gain.exponentialRampToValueAtTime(0.001, at + note[1]);
      oscillator.connect(gain).connect(output.destination);
      oscillator.start(at);
      oscillator.stop(at + note[1]);
      at += note[1];
    });
  }

  function paintToggle() {
    document.querySelectorAll('[data-sound-toggle]').forEach(function (button) {
      button.setAttribute('aria-pressed', muted ? 'false' : 'true');
      button.textContent = muted ? '🔇' : '🔊';
      button.setAttribute('aria-label', game.t('sound'));
    });
  }

  game.addTexts({ sound: { fr: 'Son', ar: 'الصوت' } });
  game.onLanguage(paintToggle);
  document.addEventListener('click', function (event) {
    var target = /** @type {Element} */ (event.target);
    var toggle = target.closest && target.closest('[data-sound-toggle]');
    if (!toggle) return;
    muted = !muted;
    game.storage.setItem('tarvel_game_sound', muted ? 'off' : 'on');
    paintToggle();
    // Played after the flip, so switching on is heard and switching off is silent.
    play('click');
  });

  /** @type {TarvelSoundApi} */
  var api = { play: play };
  window.TarvelSound = api;
})();
