// Qui voit le danger ? One to four players share the tablet, each with a BUZZ button (or a key).
// Something happens in the street: the first to buzz on a real danger scores, buzzing on
// something harmless (or too early) costs a point. Three levels: the faster, the harder.
// Eight rounds, then the ranking.
(function () {
  'use strict';

  var game = window.TarvelGame;
  var sound = window.TarvelSound;
  var players = window.TarvelPlayers;
  var ROUNDS = 8;
  /** How long an event stays, by level (ms). @type {Record<number, number>} */
  var WINDOWS = { 1: 5000, 2: 3500, 3: 2400 };

  /**
   * Something that happens in the street; buzzing scores only on a danger.
   * @typedef {{ danger: boolean, emoji: string, text: GameTextPair, why: GameTextPair }} StreetEvent
   */
  /**
   * How a round ended, and by whom (null: nobody buzzed).
   * @typedef {{ kind: 'spotted' | 'falseAlarm' | 'missed' | 'calm', player: number | null }} Outcome
   */
  /**
   * @typedef {{ players: GamePlayer[], events: StreetEvent[], scores: number[], round: number,
   *             phase: 'wait' | 'event' | 'result' | 'over', outcome: Outcome | null, lockedOut: boolean[],
   *             timer: ReturnType<typeof setTimeout> | null }} DangerGame
   */

  /** @type {StreetEvent[]} */
  var EVENTS = [
    {
      danger: true,
      emoji: '⚽',
      text: { fr: 'Un ballon roule sur la route !', ar: 'كرة تتدحرج في الطريق!' },
      why: { fr: 'Un enfant pourrait courir derrière sans regarder.', ar: 'قد يجري طفل خلفها دون أن ينظر.' },
    },
    {
      danger: true,
      emoji: '🚗',
      text: { fr: 'Une voiture recule sans voir !', ar: 'سيارة ترجع إلى الخلف دون أن ترى!' },
      why: { fr: 'Derrière une voiture, le conducteur ne te voit pas.', ar: 'خلف السيارة لا يراك السائق.' },
    },
    {
      danger: true,
      emoji: '🐕',
      text: { fr: 'Un chien traverse en courant !', ar: 'كلب يعبر الطريق جريًا!' },
      why: { fr: 'Un animal surprend les conducteurs.', ar: 'الحيوان يفاجئ السائقين.' },
    },
    {
      danger: true,
      emoji: '🚲',
      text: { fr: 'Un vélo passe au feu rouge !', ar: 'دراجة تمر والضوء أحمر!' },
      why: { fr: 'Au rouge, tout le monde s’arrête, même à vélo.', ar: 'عند الأحمر يتوقف الجميع، حتى الدراجات.' },
    },
    {
      danger: true,
      emoji: '🛴',
      text: { fr: 'Une trottinette fonce vers les piétons !', ar: 'متزلجة تسرع نحو الراجلين!' },
      why: { fr: 'On roule doucement près des piétons.', ar: 'نسير ببطء قرب الراجلين.' },
    },
    {
      danger: true,
      emoji: '🚚',
      text: { fr: 'Un camion tourne au coin de la rue !', ar: 'شاحنة تنعطف عند زاوية الشارع!' },
      why: { fr: 'Un camion qui tourne ne voit pas tout autour de lui.', ar: 'الشاحنة التي تنعطف لا ترى كل ما حولها.' },
    },
    {
      danger: true,
      emoji: '🧒',
      text: { fr: 'Un enfant sort entre deux voitures !', ar: 'طفل يخرج بين سيارتين!' },
      why: { fr: 'Caché par les voitures, personne ne le voit arriver.', ar: 'السيارات تخفيه فلا يراه أحد.' },
    },
    {
      danger: false,
      emoji: '🐦',
      text: { fr: 'Un oiseau se pose sur un toit.', ar: 'عصفور يحط على سطح.' },
      why: { fr: 'Un oiseau sur un toit ne gêne personne.', ar: 'العصفور على السطح لا يزعج أحدًا.' },
    },
    {
      danger: false,
      emoji: '🦋',
      text: { fr: 'Un papillon vole au-dessus du trottoir.', ar: 'فراشة تطير فوق الرصيف.' },
      why: { fr: 'Rien à craindre : c’est joli !', ar: 'لا شيء يخيف: إنها جميلة!' },
    },
    {
      danger: false,
      emoji: '☁️',
      text: { fr: 'Un nuage passe devant le soleil.', ar: 'غيمة تمر أمام الشمس.' },
      why: { fr: 'Un nuage n’est pas un danger.', ar: 'الغيمة ليست خطرًا.' },
    },
    {
      danger: false,
      emoji: '🚶',
      text: { fr: 'Un piéton attend sagement au passage.', ar: 'راجل ينتظر بهدوء عند الممر.' },
      why: { fr: 'Il attend au bon endroit : tout va bien.', ar: 'ينتظر في المكان الصحيح: كل شيء بخير.' },
    },
  ];

  game.addTexts({
    title: { fr: 'Qui voit le danger ?', ar: 'من يرى الخطر؟' },
    introTitle: { fr: 'Ouvre l’œil !', ar: 'افتح عينيك!' },
    introText: {
      fr: 'Regarde la rue. Dès que tu vois un danger, appuie sur ton bouton BUZZ ! Attention : buzzer pour rien fait perdre un point.',
      ar: 'انظر إلى الشارع. عندما ترى خطرًا، اضغط على زر BUZZ! انتبه: الضغط دون سبب يفقدك نقطة.',
    },
    level1: { fr: '1 · Tranquille', ar: '١ · هادئ' },
    level2: { fr: '2 · Rapide', ar: '٢ · سريع' },
    level3: { fr: '3 · Éclair', ar: '٣ · كالبرق' },
    keys: { fr: 'Au clavier : {keys}', ar: 'بلوحة المفاتيح: {keys}' },
    watch: { fr: 'Regarde bien la rue…', ar: 'انظر جيدًا إلى الشارع…' },
    buzz: { fr: 'BUZZ', ar: 'BUZZ' },
    buzzLabel: { fr: 'BUZZ de {name}', ar: 'BUZZ {name}' },
    spotted: { fr: 'Bien vu, {name} ! +1', ar: 'أحسنت يا {name}! +1' },
    falseAlarm: { fr: '{name} : ce n’était pas un danger. −1', ar: '{name}: لم يكن هذا خطرًا. −1' },
    tooEarly: { fr: '{name} : trop tôt ! −1', ar: '{name}: مبكر جدًا! −1' },
    missed: { fr: 'Le danger est passé sans que personne ne buzze.', ar: 'مرّ الخطر دون أن يضغط أحد.' },
    calm: { fr: 'Bravo, personne n’a buzzé pour rien !', ar: 'أحسنتم، لم يضغط أحد دون سبب!' },
  });

  var setup = { min: 1, count: 1, level: 1 };
  /**
   * The game on, or null between games: what reads it runs only while one is on (the play and end
   * screens, the timers it set) or checks it first.
   * @type {DangerGame}
   */
  var state = /** @type {never} */ (null);

  /** @param {number} value */
  function levelLabel(value) {
    return game.t('level' + value);
  }

  function paintKeys() {
    var keys = players
      .list(setup.count)
      .map(function (player) {
        return player.emoji + ' ' + player.key.toUpperCase();
      })
      .join(' · ');
    game.byId('keys').textContent = game.t('keys', { keys: keys });
  }

  function paintSetup() {
    players.renderSetup(setup, levelLabel, paintKeys);
    paintKeys();
  }

  /** One BUZZ button per player, made once per game so that focus stays where it is. */
  function buildBuzzers() {
    var box = game.byId('buzzers');
    box.textContent = '';
    state.players.forEach(function (player, index) {
      var button = document.createElement('button');
      button.type = 'button';
      button.className = 'buzzer';
      button.style.background = player.colour;
      button.setAttribute('aria-keyshortcuts', player.key.toUpperCase());
      button.appendChild(document.createElement('span'));
      button.appendChild(document.createElement('small'));
      button.addEventListener('click', function () {
        buzz(index);
      });
      box.appendChild(button);
    });
  }

  function paintBuzzers() {
    // One button per player, each with its two lines (buildBuzzers).
    document.querySelectorAll('#buzzers .buzzer').forEach(function (element, index) {
      var button = /** @type {HTMLButtonElement} */ (element);
      var player = state.players[index];
      button.setAttribute('aria-label', game.t('buzzLabel', { name: player.name }) + ', ' + state.scores[index]);
      button.disabled = state.phase === 'result' || state.lockedOut[index];
      /** @type {ChildNode} */ (button.firstChild).textContent = player.emoji + ' ' + game.t('buzz');
      /** @type {ChildNode} */ (button.lastChild).textContent = player.name + ' · ' + state.scores[index];
    });
  }

  function paintPlay() {
    game.byId('status').textContent = game.t('round', { n: state.round + 1, of: ROUNDS });
    var scene = game.byId('scene');
    scene.setAttribute('data-phase', state.phase);
    scene.style.setProperty('--cross', WINDOWS[setup.level] + 'ms');
    var event = state.events[state.round];
    game.byId('event-emoji').textContent = state.phase === 'wait' ? '' : event.emoji;
    game.byId('event-text').textContent = state.phase === 'wait' ? game.t('watch') : game.pick(event.text);
    paintBuzzers();
    var result = game.byId('result');
    result.hidden = state.phase !== 'result';
    if (state.phase === 'result') {
      game.byId('result-title').textContent = resultText();
      game.byId('result-why').textContent = game.pick(event.why);
      game.byId('next').textContent = game.t(state.round + 1 >= ROUNDS ? 'seeRanking' : 'nextRound');
    }
  }

  function resultText() {
    // Set when the round ended, before its result shows.
    var outcome = /** @type {Outcome} */ (state.outcome);
    var name = outcome.player === null ? '' : state.players[outcome.player].name;
    return game.t(outcome.kind, { name: name });
  }

  function clearTimer() {
    if (state && state.timer) clearTimeout(state.timer);
  }

  function beginRound() {
    state.phase = 'wait';
    state.outcome = null;
    state.lockedOut = state.players.map(function () {
      return false;
    });
    paintPlay();
    state.timer = setTimeout(showEvent, 900 + Math.random() * 1600);
  }

  function showEvent() {
    state.phase = 'event';
    paintPlay();
    sound.play('flip');
    state.timer = setTimeout(function () {
      var event = state.events[state.round];
      endRound({ kind: event.danger ? 'missed' : 'calm', player: null });
    }, WINDOWS[setup.level]);
  }

  /** @param {Outcome} outcome */
  function endRound(outcome) {
    clearTimer();
    state.phase = 'result';
    state.outcome = outcome;
    paintPlay();
    game.announce(resultText());
    game.byId('result-title').focus();
  }

  /** @param {number} index the player's */
  function buzz(index) {
    if (!state || state.phase === 'result' || state.lockedOut[index]) return;
    sound.play('buzz');
    if (state.phase === 'wait') {
      state.scores[index] -= 1;
      state.lockedOut[index] = true;
      sound.play('wrong');
      game.announce(game.t('tooEarly', { name: state.players[index].name }));
      paintBuzzers();
      return;
    }
    var event = state.events[state.round];
    if (event.danger) {
      state.scores[index] += 1;
      sound.play('correct');
      endRound({ kind: 'spotted', player: index });
    } else {
      state.scores[index] -= 1;
      sound.play('wrong');
      endRound({ kind: 'falseAlarm', player: index });
    }
  }

  function start() {
    var dangers = EVENTS.filter(function (event) {
      return event.danger;
    });
    var harmless = EVENTS.filter(function (event) {
      return !event.danger;
    });
    state = {
      players: players.list(setup.count),
      events: game.shuffled(game.shuffled(dangers).slice(0, 5).concat(game.shuffled(harmless).slice(0, 3))),
      scores: new Array(setup.count).fill(0),
      round: 0,
      phase: 'wait',
      outcome: null,
      lockedOut: [],
      timer: null,
    };
    sound.play('click');
    game.showScreen('play');
    buildBuzzers();
    beginRound();
    var first = /** @type {HTMLElement | null} */ (document.querySelector('.buzzer'));
    if (first) first.focus();
  }

  function next() {
    if (state.round + 1 >= ROUNDS) {
      state.phase = 'over';
      players.showRanking(state.players, state.scores);
      return;
    }
    state.round += 1;
    beginRound();
    var first = /** @type {HTMLElement | null} */ (document.querySelector('.buzzer'));
    if (first) first.focus();
  }

  game.byId('start').addEventListener('click', start);
  game.byId('next').addEventListener('click', next);
  game.byId('again').addEventListener('click', function () {
    clearTimer();
    state = /** @type {never} */ (null);
    game.byId('status').textContent = '';
    game.showScreen('intro');
  });
  document.addEventListener('keydown', function (event) {
    if (!state || (state.phase !== 'wait' && state.phase !== 'event') || event.repeat) return;
    var index = state.players.findIndex(function (player) {
      return player.key === event.key.toLowerCase();
    });
    if (index >= 0) buzz(index);
  });

  game.onLanguage(function () {
    paintSetup();
    if (!state) return;
    if (state.phase === 'over') players.renderRanking(game.byId('ranking'), state.players, state.scores);
    else paintPlay();
  });
})();
