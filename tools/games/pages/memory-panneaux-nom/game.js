// Mémo des panneaux: every sign is on two cards, one with its picture and one with its name.
// Turn two cards over: a picture and its own name make a pair and stay up; any other two turn
// back. The game ends when every pair is found. Offline, the signs are the ones stored on the
// device (window.__OFFLINE_PANNEAUX__, each with its picture as a data address); otherwise the
// page's own drawings.
(function () {
  'use strict';

  var game = window.TarvelGame;
  var sound = window.TarvelSound;
  var LEVELS = [4, 6, 8];
  var TURN_BACK_MS = 1100;

  /**
   * A sign that a pair of cards shows: its picture and its name (in the current language).
   * @typedef {{ id: string, readonly name: string, imageUrl: string }} MemorySign
   */
  /**
   * @typedef {{ sign: MemorySign, kind: 'picture' | 'name', up: boolean, matched: boolean }} MemoryCard
   * @typedef {{ cards: MemoryCard[], open: number[], moves: number, found: number, pairs: number,
   *             timer: ReturnType<typeof setTimeout> | null, over: boolean }} MemoryGame
   *   open: the cards turned over and not matched yet, by index
   */

  /** @param {string} body the drawing's SVG elements */
  function svg(body) {
    return (
      'data:image/svg+xml,' +
      encodeURIComponent("<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 100 100'>" + body + '</svg>')
    );
  }

  var OWN_SIGNS = [
    {
      id: 'stop',
      nom: { fr: 'Stop', ar: 'قف' },
      imageUrl: svg(
        "<polygon points='30,4 70,4 96,30 96,70 70,96 30,96 4,70 4,30' fill='#d52b1e' stroke='#fff' stroke-width='4'/><text x='50' y='60' font-size='26' font-family='Arial' font-weight='bold' fill='#fff' text-anchor='middle'>STOP</text>",
      ),
    },
    {
      id: 'sens-interdit',
      nom: { fr: 'Sens interdit', ar: 'ممنوع الدخول' },
      imageUrl: svg(
        "<circle cx='50' cy='50' r='46' fill='#d52b1e'/><rect x='18' y='42' width='64' height='16' fill='#fff'/>",
      ),
    },
    {
      id: 'danger',
      nom: { fr: 'Danger', ar: 'خطر' },
      imageUrl: svg(
        "<polygon points='50,6 96,90 4,90' fill='#fff' stroke='#d52b1e' stroke-width='9' stroke-linejoin='round'/><rect x='45' y='36' width='10' height='30' fill='#222'/><rect x='45' y='72' width='10' height='9' fill='#222'/>",
      ),
    },
    {
      id: 'cedez',
      nom: { fr: 'Cédez le passage', ar: 'أفسح الطريق' },
      imageUrl: svg(
        "<polygon points='4,10 96,10 50,92' fill='#fff' stroke='#d52b1e' stroke-width='9' stroke-linejoin='round'/>",
      ),
    },
    {
      id: 'parking',
      nom: { fr: 'Parking', ar: 'موقف سيارات' },
      imageUrl: svg(
        "<rect x='6' y='6' width='88' height='88' rx='10' fill='#1565c0'/><text x='50' y='72' font-size='60' font-family='Arial' font-weight='bold' fill='#fff' text-anchor='middle'>P</text>",
      ),
    },
    {
      id: 'vitesse-30',
      nom: { fr: 'Vitesse limitée à 30', ar: 'السرعة محددة في 30' },
      imageUrl: svg(
        "<circle cx='50' cy='50' r='44' fill='#fff' stroke='#d52b1e' stroke-width='10'/><text x='50' y='64' font-size='40' font-family='Arial' font-weight='bold' fill='#222' text-anchor='middle'>30</text>",
      ),
    },
    {
      id: 'interdit',
      nom: { fr: 'Circulation interdite', ar: 'المرور ممنوع' },
      imageUrl: svg("<circle cx='50' cy='50' r='44' fill='#fff' stroke='#d52b1e' stroke-width='10'/>"),
    },
    {
      id: 'obligatoire',
      nom: { fr: 'Direction obligatoire', ar: 'اتجاه إجباري' },
      imageUrl: svg(
        "<circle cx='50' cy='50' r='46' fill='#1565c0'/><polygon points='50,18 74,46 58,46 58,80 42,80 42,46 26,46' fill='#fff'/>",
      ),
    },
  ];

  game.addTexts({
    title: { fr: 'Mémo des panneaux', ar: 'ذاكرة إشارات المرور' },
    introTitle: { fr: 'Retrouve chaque panneau et son nom', ar: 'اربط كل إشارة باسمها' },
    introText: {
      fr: 'Retourne deux cartes. Si tu trouves un panneau et son nom, la paire reste visible. Trouve toutes les paires avec le moins de coups possible !',
      ar: 'اقلب بطاقتين. إذا وجدت إشارة واسمها تبقى البطاقتان ظاهرتين. اعثر على كل الأزواج بأقل عدد من المحاولات!',
    },
    levelTitle: { fr: 'Nombre de paires', ar: 'عدد الأزواج' },
    pairs: { fr: '{count} paires', ar: '{count} أزواج' },
    status: { fr: 'Coups : {moves} · Paires : {found} / {of}', ar: 'المحاولات: {moves} · الأزواج: {found} / {of}' },
    hidden: { fr: 'Carte {n}, cachée', ar: 'البطاقة {n}، مخفية' },
    pictureCard: { fr: 'Panneau : {name}', ar: 'إشارة: {name}' },
    nameCard: { fr: 'Nom : {name}', ar: 'الاسم: {name}' },
    matchedCard: { fr: '{card}, paire trouvée', ar: '{card}، زوج موجود' },
    pickTwo: { fr: 'Retourne deux cartes.', ar: 'اقلب بطاقتين.' },
    match: { fr: 'Bravo, une paire : {name} !', ar: 'أحسنت، زوج: {name}!' },
    noMatch: { fr: 'Ce n’est pas une paire.', ar: 'ليس زوجًا.' },
    endTitle: { fr: 'Toutes les paires sont trouvées !', ar: 'وجدت كل الأزواج!' },
    endScore: { fr: 'En {moves} coups.', ar: 'في {moves} محاولة.' },
  });

  /** The signs to play with: the stored ones that have a picture and a name, else the page's own. */
  /**
   * A sign the app wrote that the game can show: a picture and a name.
   * @param {unknown} sign
   * @returns {sign is { nom: string, imageUrl: string }}
   */
  function isShowable(sign) {
    var record = /** @type {{ nom?: unknown, imageUrl?: unknown } | null} */ (sign);
    return (
      !!record &&
      typeof record.imageUrl === 'string' &&
      record.imageUrl !== '' &&
      typeof record.nom === 'string' &&
      record.nom !== ''
    );
  }

  /** @returns {MemorySign[]} */
  function availableSigns() {
    var stored = Array.isArray(window.__OFFLINE_PANNEAUX__) ? window.__OFFLINE_PANNEAUX__ : [];
    var usable = stored.filter(isShowable).map(function (sign, index) {
      return { id: 'stored-' + index, name: sign.nom, imageUrl: sign.imageUrl };
    });
    if (usable.length >= 4) return usable;
    return usable.concat(
      OWN_SIGNS.map(function (sign) {
        return {
          id: sign.id,
          get name() {
            return game.pick(sign.nom);
          },
          imageUrl: sign.imageUrl,
        };
      }),
    );
  }

  var pairs = 6;
  /**
   * The game on, or null between games: what reads it runs only while one is on, or checks first.
   * @type {MemoryGame}
   */
  var state = /** @type {never} */ (null);

  function paintLevels() {
    var most = availableSigns().length;
    var levels = LEVELS.filter(function (count) {
      return count <= most;
    });
    if (pairs > most) pairs = levels[levels.length - 1] || most;
    game.renderChoices(
      game.byId('levels'),
      levels.map(function (count) {
        return { value: count, label: game.t('pairs', { count: count }) };
      }),
      pairs,
      function (count) {
        pairs = count;
        paintLevels();
      },
    );
  }

  function paintStatus() {
    game.byId('status').textContent = state
      ? game.t('status', { moves: state.moves, found: state.found, of: state.pairs })
      : '';
  }

  /**
   * @param {MemoryCard} card
   * @param {number} index
   */
  function cardLabel(card, index) {
    if (!card.up && !card.matched) return game.t('hidden', { n: index + 1 });
    var label = game.t(card.kind === 'picture' ? 'pictureCard' : 'nameCard', { name: card.sign.name });
    return card.matched ? game.t('matchedCard', { card: label }) : label;
  }

  /**
   * @param {Element} button
   * @param {MemoryCard} card
   * @param {number} index
   */
  function paintCard(button, card, index) {
    var shown = card.up || card.matched;
    button.setAttribute('data-face', shown ? 'up' : 'down');
    button.setAttribute('data-matched', card.matched ? 'true' : 'false');
    button.setAttribute('aria-label', cardLabel(card, index));
    if (shown) {
      button.setAttribute('data-sign', card.sign.id);
      button.setAttribute('data-kind', card.kind);
    } else {
      button.removeAttribute('data-sign');
      button.removeAttribute('data-kind');
    }
    button.textContent = '';
    if (!shown) {
      var back = document.createElement('span');
      back.className = 'back';
      back.setAttribute('aria-hidden', 'true');
      back.textContent = '❓';
      button.appendChild(back);
    } else if (card.kind === 'picture') {
      var picture = document.createElement('img');
      picture.alt = '';
      picture.src = card.sign.imageUrl;
      button.appendChild(picture);
    } else {
      var name = document.createElement('span');
      name.className = 'name';
      name.setAttribute('aria-hidden', 'true');
      name.textContent = card.sign.name;
      button.appendChild(name);
    }
  }

  function paintBoard() {
    document.querySelectorAll('#board .memory-card').forEach(function (button, index) {
      paintCard(button, state.cards[index], index);
    });
    paintStatus();
  }

  function buildBoard() {
    var board = game.byId('board');
    board.textContent = '';
    board.setAttribute('aria-label', game.t('title'));
    state.cards.forEach(function (card, index) {
      var button = document.createElement('button');
      button.type = 'button';
      button.className = 'memory-card';
      button.addEventListener('click', function () {
        flip(index);
      });
      board.appendChild(button);
    });
    paintBoard();
  }

  function start() {
    var signs = game.shuffled(availableSigns()).slice(0, pairs);
    /** @type {MemoryCard[]} */
    var cards = [];
    signs.forEach(function (sign) {
      cards.push({ sign: sign, kind: 'picture', up: false, matched: false });
      cards.push({ sign: sign, kind: 'name', up: false, matched: false });
    });
    state = {
      cards: game.shuffled(cards),
      open: [],
      moves: 0,
      found: 0,
      pairs: signs.length,
      timer: null,
      over: false,
    };
    sound.play('click');
    game.showScreen('play');
    buildBoard();
    game.byId('hint').textContent = game.t('pickTwo');
    var first = /** @type {HTMLElement | null} */ (document.querySelector('#board .memory-card'));
    if (first) first.focus();
  }

  function turnBack() {
    clearTimeout(state.timer ?? undefined);
    state.timer = null;
    state.open.forEach(function (index) {
      state.cards[index].up = false;
    });
    state.open = [];
    paintBoard();
  }

  /** @param {number} index the card's */
  function flip(index) {
    var card = state.cards[index];
    if (card.matched || card.up) return;
    // A third card turns the two wrong ones back at once.
    if (state.open.length === 2) turnBack();
    card.up = true;
    state.open.push(index);
    sound.play('flip');
    if (state.open.length === 2) {
      state.moves += 1;
      var first = state.cards[state.open[0]];
      if (first.sign.id === card.sign.id && first.kind !== card.kind) {
        first.matched = true;
        card.matched = true;
        state.open = [];
        state.found += 1;
        sound.play('correct');
        game.announce(game.t('match', { name: card.sign.name }));
        game.byId('hint').textContent = game.t('match', { name: card.sign.name });
      } else {
        sound.play('wrong');
        game.byId('hint').textContent = game.t('noMatch');
        state.timer = setTimeout(turnBack, TURN_BACK_MS);
      }
    }
    paintBoard();
    if (state.found === state.pairs) finish();
  }

  function paintEnd() {
    game.byId('end-emoji').textContent = '🎉';
    game.byId('end-title').textContent = game.t('endTitle');
    game.byId('end-score').textContent = game.t('endScore', { moves: state.moves });
    var extra = state.moves - state.pairs;
    var count = extra <= state.pairs ? 3 : extra <= state.pairs * 2 ? 2 : 1;
    game.paintStars(count);
  }

  function finish() {
    state.over = true;
    sound.play('win');
    setTimeout(function () {
      paintEnd();
      game.showScreen('end');
      paintStatus();
      game.byId('end-title').focus();
    }, 600);
  }

  game.byId('start').addEventListener('click', start);
  game.byId('again').addEventListener('click', function () {
    if (state) clearTimeout(state.timer ?? undefined);
    state = /** @type {never} */ (null);
    paintStatus();
    paintLevels();
    game.showScreen('intro');
  });

  game.onLanguage(function () {
    paintLevels();
    if (!state) return;
    if (state.over) paintEnd();
    paintBoard();
  });
})();
