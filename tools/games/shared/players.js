// The players of the games played together on one tablet: up to four, each with an animal, a
// colour and a keyboard key, and the choice of how many play.
(function () {
  'use strict';

  var game = window.TarvelGame;
  var PLAYERS = [
    { emoji: '🦊', colour: '#E67E22', key: 'a', name: { fr: 'Renard', ar: 'الثعلب' } },
    { emoji: '🐼', colour: '#2C3E50', key: 'l', name: { fr: 'Panda', ar: 'الباندا' } },
    { emoji: '🐸', colour: '#1E8449', key: 'z', name: { fr: 'Grenouille', ar: 'الضفدع' } },
    { emoji: '🐯', colour: '#8E44AD', key: 'm', name: { fr: 'Tigre', ar: 'النمر' } },
  ];

  game.addTexts({
    playersCount: { fr: 'Combien de joueurs ?', ar: 'كم عدد اللاعبين؟' },
    playerCount: { fr: '{count} joueurs', ar: '{count} لاعبين' },
    onePlayer: { fr: '1 joueur', ar: 'لاعب واحد' },
    points: { fr: '{count} pts', ar: '{count} نقاط' },
    round: { fr: 'Manche {n} / {of}', ar: 'الجولة {n} / {of}' },
    nextRound: { fr: 'Manche suivante', ar: 'الجولة التالية' },
    seeRanking: { fr: 'Voir le classement', ar: 'عرض الترتيب' },
    endTitle: { fr: 'Le classement', ar: 'الترتيب' },
    levelTitle: { fr: 'Niveau', ar: 'المستوى' },
  });

  /**
   * The first `count` players: [{index, emoji, colour, key, name}] (name in the current language).
   * @type {TarvelPlayersApi['list']}
   */
  function list(count) {
    return PLAYERS.slice(0, count).map(function (player, index) {
      return {
        index: index,
        emoji: player.emoji,
        colour: player.colour,
        key: player.key,
        get name() {
          return game.pick(player.name);
        },
      };
    });
  }

  /**
   * Buttons for each possible count, from `min` to 4; `onChange` hears the chosen count.
   * @type {TarvelPlayersApi['renderCountChoice']}
   */
  function renderCountChoice(container, min, value, onChange) {
    var options = [];
    for (var count = min; count <= PLAYERS.length; count += 1) {
      options.push({
        value: count,
        label: count === 1 ? game.t('onePlayer') : game.t('playerCount', { count: count }),
      });
    }
    game.renderChoices(container, options, value, onChange);
  }

  /**
   * Buttons for the levels 1 to 3, each named by `label(level)`.
   * @type {TarvelPlayersApi['renderLevelChoice']}
   */
  function renderLevelChoice(container, value, label, onChange) {
    game.renderChoices(
      container,
      [1, 2, 3].map(function (level) {
        return { value: level, label: label(level) };
      }),
      value,
      onChange,
    );
  }

  /**
   * The setup of a game on the intro screen: how many play (from `setup.min`, in #counts) and,
   * with `levelLabel`, the level (in #levels). `setup` {min, count, level} takes the choices;
   * `onChange` hears each one.
   * @type {TarvelPlayersApi['renderSetup']}
   */
  function renderSetup(setup, levelLabel, onChange) {
    renderCountChoice(game.byId('counts'), setup.min, setup.count, function (count) {
      setup.count = count;
      renderSetup(setup, levelLabel, onChange);
      if (onChange) onChange();
    });
    if (!levelLabel) return;
    renderLevelChoice(game.byId('levels'), setup.level, levelLabel, function (level) {
      setup.level = level;
      renderSetup(setup, levelLabel, onChange);
      if (onChange) onChange();
    });
  }

  /**
   * One line of a scoreboard: the player's badge, a text and the points text.
   * @type {TarvelPlayersApi['row']}
   */
  function row(player, text, points) {
    var item = document.createElement('li');
    var badge = document.createElement('span');
    badge.className = 'player-badge';
    badge.setAttribute('aria-hidden', 'true');
    badge.style.background = player.colour;
    badge.textContent = player.emoji;
    var name = document.createElement('span');
    name.textContent = text;
    var score = document.createElement('span');
    score.className = 'points';
    score.textContent = points;
    item.append(badge, name, score);
    return item;
  }

  /**
   * The players from the highest score down, in the list element; every player with the top score has a medal.
   * @type {TarvelPlayersApi['renderRanking']}
   */
  function renderRanking(list, players, scores) {
    list.textContent = '';
    var top = Math.max.apply(null, scores);
    players
      .map(function (player, index) {
        // One score per player.
        return { player: player, score: /** @type {number} */ (scores[index]) };
      })
      .sort(function (a, b) {
        return b.score - a.score;
      })
      .forEach(function (entry) {
        var text = (entry.score === top ? '🥇 ' : '') + entry.player.name;
        list.appendChild(row(entry.player, text, game.t('points', { count: entry.score })));
      });
  }

  /**
   * The end of a game played together: the ranking on the end screen, with a fanfare.
   * @type {TarvelPlayersApi['showRanking']}
   */
  function showRanking(players, scores) {
    window.TarvelSound.play('win');
    renderRanking(game.byId('ranking'), players, scores);
    game.byId('status').textContent = '';
    game.showScreen('end');
    game.byId('end-title').focus();
  }

  /** @type {TarvelPlayersApi} */
  var api = {
    list: list,
    renderCountChoice: renderCountChoice,
    renderLevelChoice: renderLevelChoice,
    renderSetup: renderSetup,
    row: row,
    renderRanking: renderRanking,
    showRanking: showRanking,
    max: PLAYERS.length,
  };
  window.TarvelPlayers = api;
})();
