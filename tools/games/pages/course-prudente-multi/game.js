// Course Prudente in teams, one tablet per team: a tablet opens a race and shows its code, the
// others join with it. Every team plays the same situations in the same order (the room's seed)
// and reports its place after each answer; each tablet draws every team on the track and, at the
// end, the order of arrival. The rooms live on the games site (/game-rooms), so this page needs
// the network.
(function () {
  'use strict';

  var game = window.TarvelGame;
  var sound = window.TarvelSound;
  var race = window.TarvelRace;
  var POLL_MS = 1500;

  game.addTexts({
    title: { fr: 'Course Prudente — Équipes', ar: 'السباق الحذر — فرق' },
    introTitle: { fr: 'Une course, une tablette par équipe', ar: 'سباق واحد، لوح لكل فريق' },
    introText: {
      fr: 'Une tablette crée la course et donne son code. Les autres équipes la rejoignent avec ce code. La première à l’école gagne !',
      ar: 'لوح واحد ينشئ السباق ويعطي رمزه. الفرق الأخرى تنضم بهذا الرمز. الفريق الأول الذي يصل إلى المدرسة يفوز!',
    },
    create: { fr: 'Créer une course', ar: 'إنشاء سباق' },
    codeLabel: { fr: 'Code de la course', ar: 'رمز السباق' },
    join: { fr: 'Rejoindre', ar: 'انضمام' },
    roomTitle: { fr: 'Course n° {code}', ar: 'السباق رقم {code}' },
    shareCode: { fr: 'Donne ce code aux autres équipes.', ar: 'أعط هذا الرمز للفرق الأخرى.' },
    chooseTeam: { fr: 'Choisis ton équipe', ar: 'اختر فريقك' },
    roomStatus: { fr: 'Course {code}', ar: 'السباق {code}' },
    won: { fr: 'Arrivés à l’école !', ar: 'وصلنا إلى المدرسة!' },
    lost: { fr: 'Plus de cœurs…', ar: 'نفدت القلوب…' },
    rank: { fr: '{place}. {team} — {where}', ar: '{place}. {team} — {where}' },
    arrived: { fr: 'arrivée', ar: 'وصل' },
    onCell: { fr: 'case {cell}', ar: 'الخانة {cell}' },
    again: { fr: 'Nouvelle course', ar: 'سباق جديد' },
    offline: {
      fr: 'La connexion avec la course est perdue. Vérifie le WiFi.',
      ar: 'انقطع الاتصال بالسباق. تحقق من شبكة WiFi.',
    },
    noRoom: { fr: 'Aucune course n’a ce code.', ar: 'لا يوجد سباق بهذا الرمز.' },
    full: { fr: 'Cette équipe est prise ou la course est complète.', ar: 'هذا الفريق محجوز أو السباق مكتمل.' },
  });

  /** @typedef {import('../../shared/game-room-types').GameRoom} GameRoom */
  /** @typedef {import('../../shared/game-room-types').GameTeam} GameTeam */

  // Null until opened, and again after "again"; what reads them runs only once they are set (each
  // screen after its step) or checks them first.
  /** @type {GameRoom} the room as last read */
  var room = /** @type {never} */ (null);
  /** @type {GameTeam} this tablet's team */
  var team = /** @type {never} */ (null);
  /** @type {Race} */
  var current = /** @type {never} */ (null);
  /** @type {{ paint: () => void }} the race's screen; set with `current` */
  var view = /** @type {never} */ (null);
  /** @type {number | null} */
  var poller = null;

  /** @param {string | null} key the text of the problem; null: none */
  function problem(key) {
    var box = game.byId('problem');
    box.hidden = key === null;
    box.textContent = key === null ? '' : game.t(key);
  }

  /**
   * A call of the games site; its answer's "data". Throws an Error whose message is the key of the
   * problem's text ("offline", "noRoom", "full").
   * @param {string} method
   * @param {string} path
   * @param {Record<string, unknown>} [body]
   * @returns {Promise<any>} the site's JSON: a room or a team, by the route (see GameRoom)
   */
  async function call(method, path, body) {
    var response;
    try {
      response = await fetch(path, {
        method: method,
        headers: body ? { 'Content-Type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
    } catch {
      throw new Error('offline');
    }
    if (response.status === 404) throw new Error('noRoom');
    if (response.status === 409) throw new Error('full');
    if (!response.ok) throw new Error('offline');
    return (await response.json()).data;
  }

  /** @param {GameTeam[]} players the room's teams */
  function teamsOf(players) {
    return window.TarvelPlayers.list(4).filter(function (player) {
      return players.some(function (candidate) {
        return candidate.emoji === player.emoji;
      });
    });
  }

  function runners() {
    var known = window.TarvelPlayers.list(4);
    return (room ? room.teams : []).map(function (entry) {
      var player = known.find(function (candidate) {
        return candidate.emoji === entry.emoji;
      });
      var position = team && entry.id === team.id && current ? current.position : entry.position;
      return {
        emoji: entry.emoji,
        name: player ? player.name : entry.emoji,
        position: position,
        colour: player && player.colour,
      };
    });
  }

  async function refresh() {
    if (!room) return;
    try {
      room = await call('GET', '/game-rooms/' + room.code);
      problem(null);
    } catch (error) {
      problem(/** @type {Error} */ (error).message);
      return;
    }
    if (current && !current.over) race.renderTrack(game.byId('track'), runners());
    if (current && current.over) paintEnd();
    if (!current) paintTeams();
  }

  function startPolling() {
    clearInterval(poller ?? undefined);
    poller = setInterval(refresh, POLL_MS);
  }

  function paintTeams() {
    game.byId('room-title').textContent = game.t('roomTitle', { code: room.code });
    game.byId('status').textContent = game.t('roomStatus', { code: room.code });
    var taken = teamsOf(room.teams);
    var box = game.byId('teams');
    game.renderChoices(
      box,
      window.TarvelPlayers.list(4).map(function (player) {
        return { value: player, label: player.emoji + ' ' + player.name };
      }),
      null,
      choose,
    );
    Array.prototype.forEach.call(box.children, function (/** @type {HTMLButtonElement} */ button, index) {
      button.disabled = taken.some(function (player) {
        return player.index === index;
      });
    });
  }

  /** @param {Promise<GameRoom>} promise */
  async function openRoom(promise) {
    try {
      room = await promise;
      problem(null);
    } catch (error) {
      problem(/** @type {Error} */ (error).message);
      return;
    }
    sound.play('click');
    game.showScreen('team');
    paintTeams();
    game.byId('room-title').focus();
    startPolling();
  }

  /** @param {GamePlayer} player */
  async function choose(player) {
    try {
      team = await call('POST', '/game-rooms/' + room.code + '/teams', { emoji: player.emoji });
      problem(null);
    } catch (error) {
      problem(/** @type {Error} */ (error).message);
      await refresh();
      return;
    }
    current = race.create(window.TarvelSituations.deck(window.TarvelSituations.seeded(room.seed)));
    view = race.play(current, runners, {
      onTurn: report,
      onFinish: function () {
        paintEnd();
        game.showScreen('end');
        game.byId('end-title').focus();
      },
    });
  }

  /** @param {Race} played */
  async function report(played) {
    try {
      await call('POST', '/game-rooms/' + room.code + '/teams/' + team.id, {
        position: Math.min(played.position, race.CELLS),
        score: played.score,
        hearts: played.hearts,
      });
      problem(null);
    } catch (error) {
      problem(/** @type {Error} */ (error).message);
    }
  }

  function paintEnd() {
    var won = race.won(current);
    game.byId('end-emoji').textContent = won ? '🏫🎉' : '💔';
    game.byId('end-title').textContent = game.t(won ? 'won' : 'lost');
    race.paintStars(current);
    var extra = game.byId('end-extra');
    extra.textContent = '';
    var list = document.createElement('ol');
    list.className = 'ranking';
    extra.appendChild(list);
    var known = window.TarvelPlayers.list(4);
    room.teams
      .slice()
      .sort(function (a, b) {
        if (a.rank !== null || b.rank !== null) return (a.rank ?? 99) - (b.rank ?? 99);
        return b.position - a.position;
      })
      .forEach(function (entry, place) {
        var player = known.find(function (candidate) {
          return candidate.emoji === entry.emoji;
        });
        var item = document.createElement('li');
        item.textContent = game.t('rank', {
          place: place + 1,
          team: entry.emoji + ' ' + (player ? player.name : ''),
          where: entry.rank !== null ? game.t('arrived') : game.t('onCell', { cell: entry.position }),
        });
        list.appendChild(item);
      });
  }

  game.byId('create').addEventListener('click', function () {
    void openRoom(call('POST', '/game-rooms'));
  });
  game.byId('join-form').addEventListener('submit', function (event) {
    event.preventDefault();
    var code = /** @type {HTMLInputElement} */ (game.byId('code')).value.trim();
    if (!/^[0-9]{4}$/.test(code)) return;
    void openRoom(call('GET', '/game-rooms/' + code));
  });
  game.byId('again').addEventListener('click', function () {
    clearInterval(poller ?? undefined);
    room = /** @type {never} */ (null);
    team = /** @type {never} */ (null);
    current = /** @type {never} */ (null);
    race.paintStatus(null);
    problem(null);
    game.showScreen('intro');
  });

  game.onLanguage(function () {
    if (!room) return;
    if (!current) paintTeams();
    else if (current.over) paintEnd();
    else view.paint();
  });
})();
