// Vrai ou Faux on one shared tablet, two to four players taking turns: each round every player in
// turn answers the same statement without the others seeing, then the answer shows. A right
// answer scores a point; when everyone agrees on the right answer, the unanimity gives everyone
// a bonus point. Eight rounds, then the ranking.
(function () {
  'use strict';

  var game = window.TarvelGame;
  var sound = window.TarvelSound;
  var ROUNDS = 8;

  game.addTexts({
    title: { fr: 'Vrai ou Faux', ar: 'صحيح أم خطأ' },
    introTitle: { fr: 'Tous d’accord ?', ar: 'هل نتفق جميعًا؟' },
    introText: {
      fr: 'Chacun son tour, réponds en secret : vrai ou faux ? Si tout le monde trouve la bonne réponse, c’est l’unanimité : un point de plus pour tous !',
      ar: 'كلٌّ بدوره، أجب سرًّا: صحيح أم خطأ؟ إذا وجد الجميع الجواب الصحيح، فهو الإجماع: نقطة إضافية للجميع!',
    },
    passTitle: { fr: 'À toi, {name} !', ar: 'دورك يا {name}!' },
    passText: { fr: 'Les autres ne regardent pas l’écran.', ar: 'الآخرون لا ينظرون إلى الشاشة.' },
    ready: { fr: 'Je suis prêt', ar: 'أنا مستعد' },
    voter: { fr: '{emoji} {name}, vrai ou faux ?', ar: '{emoji} {name}، صحيح أم خطأ؟' },
    right: { fr: 'bonne réponse', ar: 'جواب صحيح' },
    wrong: { fr: 'mauvaise réponse', ar: 'جواب خاطئ' },
    teamResult: { fr: 'Unanimités trouvées : {count} sur {of}', ar: 'مرات الإجماع: {count} من {of}' },
  });

  var setup = { min: 2, count: 2, level: 1 };
  /** @typedef {'pass' | 'vote' | 'reveal' | 'end'} TurnScreen */
  /**
   * turn: the player whose turn it is; votes: the answers of the round so far, by player.
   * @typedef {{ players: GamePlayer[], statements: GameStatement[], round: number, turn: number, votes: boolean[],
   *             scores: number[], unanimities: number, lastUnanimous: boolean, screen: TurnScreen }} TurnGame
   */
  /**
   * The game on, or null between games: what reads it runs only while one is on, or checks first.
   * @type {TurnGame}
   */
  var state = /** @type {never} */ (null);

  function paintCounts() {
    window.TarvelPlayers.renderSetup(setup, null);
  }

  function current() {
    return state.players[state.turn];
  }

  function paintRound() {
    game.byId('status').textContent = state
      ? game.t('round', { n: Math.min(state.round + 1, ROUNDS), of: ROUNDS })
      : '';
  }

  function paintPass() {
    var player = current();
    game.byId('pass-emoji').textContent = player.emoji;
    game.byId('pass-title').textContent = game.t('passTitle', { name: player.name });
  }

  function paintVote() {
    var player = current();
    game.byId('voter').textContent = game.t('voter', { emoji: player.emoji, name: player.name });
    game.byId('statement').textContent = game.pick(state.statements[state.round].text);
  }

  function paintReveal() {
    var statement = state.statements[state.round];
    game.byId('reveal-title').textContent = game.t(statement.answer ? 'wasTrue' : 'wasFalse');
    game.byId('reveal-why').textContent = game.pick(statement.why);
    game.byId('reveal-unanimity').textContent = state.lastUnanimous ? game.t('unanimity') : '';
    var list = game.byId('votes');
    list.textContent = '';
    state.players.forEach(function (player, index) {
      var right = state.votes[index] === statement.answer;
      var text = player.name + ' ' + (right ? '✅' : '❌') + ' (' + game.t(right ? 'right' : 'wrong') + ')';
      list.appendChild(window.TarvelPlayers.row(player, text, game.t('points', { count: state.scores[index] })));
    });
    var last = state.round + 1 >= ROUNDS;
    game.byId('next').textContent = game.t(last ? 'seeRanking' : 'nextRound');
  }

  function paintEnd() {
    game.byId('end-team').textContent = game.t('teamResult', { count: state.unanimities, of: ROUNDS });
    window.TarvelPlayers.renderRanking(game.byId('ranking'), state.players, state.scores);
  }

  /** @param {TurnScreen} screen */
  function show(screen) {
    state.screen = screen;
    if (screen === 'pass') paintPass();
    if (screen === 'vote') paintVote();
    if (screen === 'reveal') paintReveal();
    if (screen === 'end') paintEnd();
    paintRound();
    game.showScreen(screen);
    var focus = { pass: 'pass-title', vote: 'statement', reveal: 'reveal-title', end: 'end-title' }[screen];
    game.byId(focus).focus();
  }

  function start() {
    var players = window.TarvelPlayers.list(setup.count);
    state = {
      players: players,
      statements: window.TarvelStatements.draw(0, ROUNDS),
      round: 0,
      turn: 0,
      votes: [],
      scores: players.map(function () {
        return 0;
      }),
      unanimities: 0,
      lastUnanimous: false,
      screen: 'pass',
    };
    sound.play('click');
    show('pass');
  }

  /** @param {boolean} answer */
  function vote(answer) {
    state.votes[state.turn] = answer;
    sound.play('click');
    if (state.turn + 1 < state.players.length) {
      state.turn += 1;
      show('pass');
      return;
    }
    var truth = state.statements[state.round].answer;
    var allRight = true;
    state.votes.forEach(function (given, index) {
      if (given === truth) state.scores[index] += 1;
      else allRight = false;
    });
    state.lastUnanimous = allRight;
    if (allRight) {
      state.unanimities += 1;
      state.scores = state.scores.map(function (score) {
        return score + 1;
      });
    }
    // Anyone wrong, and the round is not the unanimity: never the sound of a right answer.
    sound.play(allRight ? 'win' : 'wrong');
    show('reveal');
    game.announce(game.byId('reveal-title').textContent);
  }

  function next() {
    if (state.round + 1 >= ROUNDS) {
      sound.play('win');
      show('end');
      return;
    }
    state.round += 1;
    state.turn = 0;
    state.votes = [];
    show('pass');
  }

  game.byId('start').addEventListener('click', start);
  game.byId('ready').addEventListener('click', function () {
    show('vote');
  });
  game.byId('vote-true').addEventListener('click', function () {
    vote(true);
  });
  game.byId('vote-false').addEventListener('click', function () {
    vote(false);
  });
  game.byId('next').addEventListener('click', next);
  game.byId('again').addEventListener('click', function () {
    state = /** @type {never} */ (null);
    paintRound();
    game.showScreen('intro');
  });

  game.onLanguage(function () {
    paintCounts();
    if (!state) return;
    paintRound();
    if (state.screen === 'pass') paintPass();
    if (state.screen === 'vote') paintVote();
    if (state.screen === 'reveal') paintReveal();
    if (state.screen === 'end') paintEnd();
  });
})();
