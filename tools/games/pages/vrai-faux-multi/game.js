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
  var state = null;

  function paintSetup() {
    players.renderSetup(setup, function (value) {
      return game.t('level', { n: value });
    });
  }

  function buildZones() {
    var box = document.getElementById('zones');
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
    document.getElementById('status').textContent = game.t('round', {
      n: state.round + 1,
      of: state.statements.length,
    });
    document.getElementById('statement').textContent = game.pick(statement.text);
    var revealed = state.votes.every(function (given) {
      return given !== null;
    });
    document.querySelectorAll('#zones .zone').forEach(function (zone, index) {
      var player = state.players[index];
      var given = state.votes[index];
      var status =
        given === null ? '' : revealed ? (given === statement.answer ? ' ✅' : ' ❌') : ' · ' + game.t('answered');
      zone.querySelector('.zone-title').textContent =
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
    var reveal = document.getElementById('reveal');
    reveal.hidden = !revealed;
    if (revealed) {
      document.getElementById('reveal-title').textContent = game.t(statement.answer ? 'wasTrue' : 'wasFalse');
      document.getElementById('reveal-why').textContent = game.pick(statement.why);
      document.getElementById('reveal-unanimity').textContent = state.lastUnanimous ? game.t('unanimity') : '';
      document.getElementById('next').textContent = game.t(
        state.round + 1 >= state.statements.length ? 'seeRanking' : 'nextRound',
      );
    }
  }

  function newRound() {
    state.votes = state.players.map(function () {
      return null;
    });
    state.lastUnanimous = false;
    paintPlay();
    document.getElementById('statement').focus();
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
      game.announce(document.getElementById('reveal-title').textContent);
      document.getElementById('next').focus();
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

  document.getElementById('start').addEventListener('click', start);
  document.getElementById('next').addEventListener('click', next);
  document.getElementById('again').addEventListener('click', function () {
    state = null;
    document.getElementById('status').textContent = '';
    game.showScreen('intro');
  });

  game.onLanguage(function () {
    paintSetup();
    if (!state) return;
    if (state.over) players.renderRanking(document.getElementById('ranking'), state.players, state.scores);
    else paintPlay();
  });
})();
