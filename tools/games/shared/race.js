// The race of the Course Prudente games: a track of cells from home to school, and a deck of
// situations. A safe answer moves the runner one cell on and scores (more on a streak); an unsafe
// one costs a heart. The race ends at school, when the hearts are gone, or when the deck runs out.
// The page holds the markup of shared/race-play.html.
(function () {
  'use strict';

  var game = window.TarvelGame;
  var sound = window.TarvelSound;
  var CELLS = 8;
  var HEARTS = 3;

  game.addTexts({
    trackLabel: { fr: '{name} : case {cell} sur {cells}', ar: '{name}: الخانة {cell} من {cells}' },
    next: { fr: 'Continuer', ar: 'متابعة' },
    score: { fr: 'Score : {score}', ar: 'النقاط: {score}' },
    hearts: { fr: '{count} cœurs', ar: '{count} قلوب' },
    safe: { fr: 'Bravo ! C’est le bon geste.', ar: 'أحسنت! هذا هو التصرف الصحيح.' },
    unsafe: { fr: 'Attention ! Ce n’est pas prudent.', ar: 'انتبه! هذا ليس تصرفًا آمنًا.' },
  });

  /** @type {TarvelRaceApi['create']} */
  function create(deck) {
    return { deck: deck, turn: 0, position: 0, hearts: HEARTS, score: 0, streak: 0, answered: null, over: false };
  }

  /** @param {Race} race */
  function isDone(race) {
    return race.position >= CELLS || race.hearts <= 0 || race.turn + 1 >= race.deck.length;
  }

  /** @param {Race} race */
  function won(race) {
    return race.position >= CELLS;
  }

  /**
   * Stars of a finished race: at school, by the hearts left; else one for half the way.
   * @param {Race} race
   */
  function stars(race) {
    if (!won(race)) return race.position >= CELLS / 2 ? 1 : 0;
    return race.hearts === HEARTS ? 3 : race.hearts === 2 ? 2 : 1;
  }

  /**
   * Draws the track in `container`: the runners [{emoji, name, position, colour}], each on its
   * cell (0 is home, CELLS is school), in the reading direction.
   * @type {TarvelRaceApi['renderTrack']}
   */
  function renderTrack(container, runners) {
    container.textContent = '';
    container.classList.add('race-track');
    for (var cell = 0; cell <= CELLS; cell += 1) {
      var box = document.createElement('div');
      box.className = 'race-cell' + (cell === 0 ? ' race-start' : '') + (cell === CELLS ? ' race-finish' : '');
      var mark = document.createElement('span');
      mark.className = 'race-mark';
      mark.setAttribute('aria-hidden', 'true');
      mark.textContent = cell === 0 ? '🏠' : cell === CELLS ? '🏫' : '';
      box.appendChild(mark);
      runners.forEach(function (runner) {
        var at = Math.min(runner.position, CELLS);
        if (at !== cell) return;
        var token = document.createElement('span');
        token.className = 'race-runner pop';
        token.textContent = runner.emoji;
        token.style.background = runner.colour || 'transparent';
        token.setAttribute('role', 'img');
        token.setAttribute('aria-label', game.t('trackLabel', { name: runner.name, cell: at, cells: CELLS }));
        box.appendChild(token);
      });
      container.appendChild(box);
    }
  }

  /** @param {Race | null} race null: the status is emptied */
  function paintStatus(race) {
    var status = game.byId('status');
    if (!race) {
      status.textContent = '';
      status.removeAttribute('aria-label');
      return;
    }
    status.textContent = '⭐ ' + race.score + '  ' + '❤️'.repeat(race.hearts) + '🤍'.repeat(HEARTS - race.hearts);
    status.setAttribute(
      'aria-label',
      game.t('score', { score: race.score }) + ', ' + game.t('hearts', { count: race.hearts }),
    );
  }

  /**
   * The situation card of the turn; `onAnswer(index)` hears a choice.
   * @param {Race} race
   * @param {(index: number) => void} onAnswer
   */
  function paintSituation(race, onAnswer) {
    var situation = turnOf(race);
    game.byId('scene').textContent = situation.emoji;
    game.byId('question').textContent = game.pick(situation.question);
    var box = game.byId('choices');
    box.textContent = '';
    situation.choices.forEach(function (choice, index) {
      var button = document.createElement('button');
      button.type = 'button';
      button.className = 'choice';
      button.textContent = index + 1 + '. ' + game.pick(choice.text);
      button.disabled = race.answered !== null;
      if (race.answered !== null && (choice.safe || index === race.answered)) {
        button.setAttribute('data-result', choice.safe ? 'safe' : 'unsafe');
      }
      button.addEventListener('click', function () {
        onAnswer(index);
      });
      box.appendChild(button);
    });
    var feedback = game.byId('feedback');
    var next = game.byId('next');
    next.textContent = game.t('next');
    feedback.hidden = race.answered === null;
    next.hidden = race.answered === null;
    if (race.answered !== null) {
      var safe = chosen(situation, race.answered).safe;
      feedback.className = 'feedback ' + (safe ? 'feedback-good' : 'feedback-bad');
      feedback.textContent = game.t(safe ? 'safe' : 'unsafe') + ' ' + game.pick(situation.tip);
    }
  }

  /**
   * The situation of the race's turn: the deck has one for every turn the race plays.
   * @param {Race} race
   */
  function turnOf(race) {
    return /** @type {RaceSituation} */ (race.deck[race.turn]);
  }

  /**
   * A choice the child made: one of the situation's buttons.
   * @param {RaceSituation} situation
   * @param {number} index
   */
  function chosen(situation, index) {
    return /** @type {RaceSituation['choices'][number]} */ (situation.choices[index]);
  }

  /**
   * Takes the choice of the turn; answers whether it was safe.
   * @param {Race} race
   * @param {number} index
   */
  function answer(race, index) {
    var safe = chosen(turnOf(race), index).safe;
    race.answered = index;
    if (safe) {
      race.streak += 1;
      race.position += 1;
      race.score += 10 + 5 * (race.streak - 1);
      sound.play('correct');
    } else {
      race.streak = 0;
      race.hearts -= 1;
      sound.play('wrong');
    }
    return safe;
  }

  /** @param {Race} race */
  function paintStars(race) {
    game.paintStars(stars(race));
  }

  /**
   * Plays `race` on the page's play screen: paints it, takes the answers (by tap or by the keys 1
   * to 3) and calls `onTurn(race)` after each answer and `onFinish(race)` when it is over.
   * @type {TarvelRaceApi['play']}
   */
  function play(race, runners, hooks) {
    function paint() {
      paintStatus(race);
      renderTrack(game.byId('track'), runners(race));
      paintSituation(race, take);
    }
    /** @param {number} index */
    function take(index) {
      if (race.over || race.answered !== null) return;
      var safe = answer(race, index);
      if (!safe) game.byId('situation').classList.add('shake');
      paint();
      game.announce(game.byId('feedback').textContent);
      game.byId('next').focus();
      if (hooks.onTurn) hooks.onTurn(race);
    }
    function next() {
      game.byId('situation').classList.remove('shake');
      if (isDone(race)) {
        race.over = true;
        sound.play(won(race) ? 'win' : 'lose');
        paintStatus(race);
        hooks.onFinish(race);
        return;
      }
      race.turn += 1;
      race.answered = null;
      paint();
      game.byId('question').focus();
    }
    /** @param {KeyboardEvent} event */
    function onKey(event) {
      var screen = /** @type {HTMLElement} */ (document.querySelector('[data-screen="play"]'));
      if (race.over || race.answered !== null || screen.hidden) return;
      var index = Number(event.key) - 1;
      if (Number.isInteger(index) && index >= 0 && index < turnOf(race).choices.length) take(index);
    }
    game.byId('next').onclick = next;
    document.onkeydown = onKey;
    game.showScreen('play');
    paint();
    game.byId('question').focus();
    return { paint: paint };
  }

  /** @type {TarvelRaceApi} */
  var api = {
    CELLS: CELLS,
    HEARTS: HEARTS,
    create: create,
    won: won,
    play: play,
    renderTrack: renderTrack,
    paintStatus: paintStatus,
    paintStars: paintStars,
  };
  window.TarvelRace = api;
})();
