// Vrai ou Faux — Unanimité, two to four players around one tablet, all at once: each has a zone
// with its own buttons. When everyone has answered, the answer shows; a right answer scores, and
// when all agree on the right answer everyone gets a bonus. Three levels of statements.
(function () {
  'use strict';

  var game = window.TarvelGame;
  var sound = window.TarvelSound;
  var players = window.TarvelPlayers;
  var ROUNDS = 6;

  game.addTexts({
    title: { fr: 'Vrai ou Faux — Unanimité', ar: 'صحيح أم خطأ — بالإجماع' },
    introTitle: { fr: 'Tous ensemble !', ar: 'كلنا معًا!' },
    introText: {
      fr: 'Chacun répond dans sa zone. Quand tout le monde a répondu, on découvre la bonne réponse. Tous justes ? Unanimité : un point de plus pour tous !',
      ar: 'كل لاعب يجيب في منطقته. عندما يجيب الجميع، نكتشف الجواب الصحيح. كلكم على صواب؟ إجماع: نقطة إضافية للجميع!',
    },
    level: { fr: 'Niveau {n}', ar: 'المستوى {n}' },
    answerOf: { fr: '{answer}, {name}', ar: '{answer}، {name}' },
    answered: { fr: 'Réponse donnée', ar: 'تمت الإجابة' },
  });

  var setup = { min: 2, count: 2, level: 1 };
  /**
   * votes: each player's answer of the round, null until given.
   * @typedef {{ players: GamePlayer[], statements: GameStatement[], scores: number[], round: number,
   *             votes: (boolean | null)[], lastUnanimous: boolean, over: boolean }} VoteGame
   */
  /**
   * The game on, or null between games: what reads it runs only while one is on, or checks first.
   * @type {VoteGame}
   */
  var state = /** @type {never} */ (null);

  function paintSetup() {
    players.renderSetup(setup, function (value) {
      return game.t('level', { n: value });
    });
  }

  function buildZones() {
    var box = game.byId('zones');
    box.textContent = '';
    state.players.forEach(function (player, index) {
      var zone = document.createElement('div');
      zone.className = 'zone';
      zone.style.borderColor = player.colour;
      var title = document.createElement('p');
      title.className = 'zone-title';
      var buttons = document.createElement('div');
      buttons.className = 'row';
      [true, false].forEach(function (answer) {
        var button = document.createElement('button');
        button.type = 'button';
        button.className = 'btn ' + (answer ? 'vote-true' : 'vote-false');
        button.setAttribute('data-answer', String(answer));
        button.addEventListener('click', function () {
          vote(index, answer);
        });
        buttons.appendChild(button);
      });
      zone.append(title, buttons);
      box.appendChild(zone);
    });
  }

  function paintPlay() {
    var statement = state.statements[state.round];
    game.byId('status').textContent = game.t('round', {
      n: state.round + 1,
      of: state.statements.length,
    });
    game.byId('statement').textContent = game.pick(statement.text);
    var revealed = state.votes.every(function (given) {
      return given !== null;
    });
    document.querySelectorAll('#zones .zone').forEach(function (zone, index) {
      var player = state.players[index];
      var given = state.votes[index];
      var status =
        given === null ? '' : revealed ? (given === statement.answer ? ' ✅' : ' ❌') : ' · ' + game.t('answered');
      // Every zone has its title (buildZones).
      /** @type {Element} */ (zone.querySelector('.zone-title')).textContent =
        player.emoji + ' ' + player.name + ' · ' + state.scores[index] + status;
      zone.querySelectorAll('button').forEach(function (button) {
        var answer = button.getAttribute('data-answer') === 'true';
        button.textContent = game.t(answer ? 'true' : 'false');
        button.setAttribute(
          'aria-label',
          game.t('answerOf', { answer: game.t(answer ? 'true' : 'false'), name: player.name }),
        );
        button.disabled = given !== null;
      });
    });
    var reveal = game.byId('reveal');
    reveal.hidden = !revealed;
    if (revealed) {
      game.byId('reveal-title').textContent = game.t(statement.answer ? 'wasTrue' : 'wasFalse');
      game.byId('reveal-why').textContent = game.pick(statement.why);
      game.byId('reveal-unanimity').textContent = state.lastUnanimous ? game.t('unanimity') : '';
      game.byId('next').textContent = game.t(state.round + 1 >= state.statements.length ? 'seeRanking' : 'nextRound');
    }
  }

  function newRound() {
    state.votes = state.players.map(function () {
      return null;
    });
    state.lastUnanimous = false;
    paintPlay();
    game.byId('statement').focus();
  }

  function start() {
    state = {
      players: players.list(setup.count),
      statements: window.TarvelStatements.draw(setup.level, ROUNDS),
      scores: new Array(setup.count).fill(0),
      round: 0,
      votes: [],
      lastUnanimous: false,
      over: false,
    };
    sound.play('click');
    game.showScreen('play');
    buildZones();
    newRound();
  }

  /**
   * @param {number} index the player's
   * @param {boolean} answer
   */
  function vote(index, answer) {
    if (state.votes[index] !== null) return;
    state.votes[index] = answer;
    sound.play('click');
    if (state.votes.indexOf(null) < 0) {
      var truth = state.statements[state.round].answer;
      var allRight = true;
      state.votes.forEach(function (given, player) {
        if (given === truth) state.scores[player] += 1;
        else allRight = false;
      });
      if (allRight) state.scores = state.scores.map((score) => score + 1);
      state.lastUnanimous = allRight;
      // Anyone wrong, and the round is not the unanimity: never the sound of a right answer.
      sound.play(allRight ? 'win' : 'wrong');
      paintPlay();
      game.announce(game.byId('reveal-title').textContent);
      game.byId('next').focus();
      return;
    }
    paintPlay();
  }

  function next() {
    if (state.round + 1 >= state.statements.length) {
      state.over = true;
      players.showRanking(state.players, state.scores);
      return;
    }
    state.round += 1;
    newRound();
  }

  game.byId('start').addEventListener('click', start);
  game.byId('next').addEventListener('click', next);
  game.byId('again').addEventListener('click', function () {
    state = /** @type {never} */ (null);
    game.byId('status').textContent = '';
    game.showScreen('intro');
  });

  game.onLanguage(function () {
    paintSetup();
    if (!state) return;
    if (state.over) players.renderRanking(game.byId('ranking'), state.players, state.scores);
    else paintPlay();
  });
})();
