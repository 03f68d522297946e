// Trouve les dangers ! Three pictures of the street, each hiding dangers among harmless things.
// A tap on a danger finds it (and says why); a tap on something harmless costs points. A picture
// is done when all its dangers are found; after the third, the score and the stars.
(function () {
  'use strict';

  var game = window.TarvelGame;
  var sound = window.TarvelSound;
  // Nine dangers over three pictures make 90 the highest score. Since a picture ends only when its
  // dangers are all found, any lower final score comes from taps on harmless things.
  var FOUND_POINTS = 10;
  // Taken off in tap, which stops at zero: a miss at 10 leaves 7, a miss at 0 leaves 0.
  var MISS_POINTS = 3;

  /**
   * Something in a picture, at (x, y) in percent of its size.
   * @typedef {{ emoji: string, x: number, y: number, danger: boolean, label: GameTextPair, why: GameTextPair }} Spot
   * @typedef {{ title: GameTextPair, night: boolean, spots: Spot[] }} Scene
   */
  /**
   * found, wrong: the spots of the picture tapped, by index.
   * @typedef {{ scene: number, found: Record<number, boolean>, wrong: Record<number, boolean>, score: number,
   *             misses: number, over: boolean }} SpotGame
   */

  /**
   * @param {string} emoji
   * @param {number} x
   * @param {number} y
   * @param {boolean} danger
   * @param {GameTextPair} label
   * @param {GameTextPair} why
   * @returns {Spot}
   */
  function spot(emoji, x, y, danger, label, why) {
    // Emoji, x, y, danger flag, label, why: the flag alone decides how a tap counts. The label
    // names the button for a screen reader, and the why is shown after a tap, whether the spot is
    // a danger or not.
    return { emoji: emoji, x: x, y: y, danger: danger, label: label, why: why };
  }

  /** @type {Scene[]} */
  var SCENES = [
    {
      title: { fr: 'Devant l’école', ar: 'أمام المدرسة' },
      night: false,
      spots: [
        spot(
          '🏫',
          12,
          20,
          false,
          { fr: 'L’école', ar: 'المدرسة' },
          { fr: 'L’école, c’est là qu’on va !', ar: 'المدرسة هي وجهتنا!' },
        ),
        spot(
          '🌳',
          40,
          22,
          false,
          { fr: 'Un arbre', ar: 'شجرة' },
          { fr: 'Un arbre sur le trottoir, rien à craindre.', ar: 'شجرة على الرصيف، لا خطر.' },
        ),
        spot(
          '🚦',
          70,
          20,
          false,
          { fr: 'Un feu tricolore', ar: 'إشارة ضوئية' },
          { fr: 'Le feu aide à traverser.', ar: 'الإشارة تساعد على العبور.' },
        ),
        spot(
          '🚌',
          86,
          60,
          false,
          { fr: 'Le bus à l’arrêt', ar: 'الحافلة في المحطة' },
          { fr: 'Le bus est arrêté à sa place.', ar: 'الحافلة متوقفة في مكانها.' },
        ),
        spot(
          '🧒',
          28,
          62,
          true,
          { fr: 'Un enfant entre deux voitures', ar: 'طفل بين سيارتين' },
          { fr: 'Entre les voitures garées, personne ne le voit.', ar: 'بين السيارات المتوقفة لا يراه أحد.' },
        ),
        spot(
          '⚽',
          52,
          72,
          true,
          { fr: 'Un ballon sur la route', ar: 'كرة في الطريق' },
          { fr: 'On ne court jamais après un ballon sur la route.', ar: 'لا نجري أبدًا خلف كرة في الطريق.' },
        ),
        spot(
          '📱',
          64,
          58,
          true,
          { fr: 'Quelqu’un traverse avec son téléphone', ar: 'شخص يعبر وهو ينظر إلى هاتفه' },
          { fr: 'En traversant, on regarde la route, pas l’écran.', ar: 'عند العبور ننظر إلى الطريق لا إلى الشاشة.' },
        ),
        spot(
          '🐦',
          55,
          10,
          false,
          { fr: 'Un oiseau', ar: 'عصفور' },
          { fr: 'Un oiseau dans le ciel, tout va bien.', ar: 'عصفور في السماء، كل شيء بخير.' },
        ),
      ],
    },
    {
      title: { fr: 'Au carrefour', ar: 'عند مفترق الطرق' },
      night: false,
      spots: [
        spot(
          '🏪',
          14,
          22,
          false,
          { fr: 'Un magasin', ar: 'متجر' },
          { fr: 'Un magasin, rien de dangereux.', ar: 'متجر، لا شيء خطير.' },
        ),
        spot('🌸', 36, 26, false, { fr: 'Des fleurs', ar: 'أزهار' }, { fr: 'De jolies fleurs.', ar: 'أزهار جميلة.' }),
        spot(
          '🚶',
          50,
          44,
          false,
          { fr: 'Un piéton sur le trottoir', ar: 'راجل على الرصيف' },
          { fr: 'Il marche sur le trottoir : c’est sa place.', ar: 'يمشي على الرصيف: هذا مكانه.' },
        ),
        spot(
          '🚲',
          22,
          66,
          true,
          { fr: 'Un cycliste sans casque', ar: 'راكب دراجة دون خوذة' },
          { fr: 'À vélo, on met toujours son casque.', ar: 'على الدراجة نلبس الخوذة دائمًا.' },
        ),
        spot(
          '🐕',
          44,
          60,
          true,
          { fr: 'Un chien sans laisse au bord de la route', ar: 'كلب دون حبل قرب الطريق' },
          { fr: 'Près de la route, le chien reste tenu en laisse.', ar: 'قرب الطريق يبقى الكلب مربوطًا.' },
        ),
        spot(
          '🚗',
          72,
          70,
          true,
          { fr: 'Une voiture qui passe au feu rouge', ar: 'سيارة تمر والضوء أحمر' },
          {
            fr: 'Même au vert, on vérifie que les voitures s’arrêtent.',
            ar: 'حتى عند الأخضر نتأكد أن السيارات توقفت.',
          },
        ),
        spot(
          '🔴',
          82,
          24,
          false,
          { fr: 'Le feu rouge des voitures', ar: 'الضوء الأحمر للسيارات' },
          { fr: 'Le feu est rouge pour les voitures.', ar: 'الضوء أحمر للسيارات.' },
        ),
      ],
    },
    {
      title: { fr: 'La nuit dans la rue', ar: 'الشارع في الليل' },
      night: true,
      spots: [
        spot(
          '🌙',
          84,
          12,
          false,
          { fr: 'La lune', ar: 'القمر' },
          { fr: 'La lune éclaire le ciel.', ar: 'القمر ينير السماء.' },
        ),
        spot(
          '💡',
          30,
          24,
          false,
          { fr: 'Un lampadaire', ar: 'عمود إنارة' },
          { fr: 'Le lampadaire éclaire la rue.', ar: 'عمود الإنارة يضيء الشارع.' },
        ),
        spot(
          '🦺',
          56,
          44,
          false,
          { fr: 'Un piéton avec un gilet réfléchissant', ar: 'راجل بسترة عاكسة' },
          { fr: 'Avec son gilet, on le voit de loin.', ar: 'بسترته يُرى من بعيد.' },
        ),
        spot(
          '🥷',
          40,
          64,
          true,
          { fr: 'Un piéton tout en noir', ar: 'راجل بملابس سوداء' },
          { fr: 'La nuit, tout en noir, personne ne te voit.', ar: 'في الليل، بالأسود لا يراك أحد.' },
        ),
        spot(
          '🚙',
          74,
          68,
          true,
          { fr: 'Une voiture sans ses phares', ar: 'سيارة دون أضواء' },
          { fr: 'Sans phares, la voiture est invisible.', ar: 'دون أضواء تكون السيارة غير مرئية.' },
        ),
        spot(
          '🎧',
          18,
          58,
          true,
          { fr: 'Quelqu’un traverse avec un casque audio', ar: 'شخص يعبر بسماعات' },
          { fr: 'Avec la musique forte, on n’entend pas les voitures.', ar: 'مع الموسيقى العالية لا نسمع السيارات.' },
        ),
        spot(
          '🏠',
          10,
          22,
          false,
          { fr: 'Une maison', ar: 'منزل' },
          { fr: 'Une maison, rien à craindre.', ar: 'منزل، لا خطر.' },
        ),
      ],
    },
  ];

  // The words in braces are filled by the values passed to game.t under the same names, so
  // renaming one here means renaming it at the call too. The why texts go into danger and safe
  // already picked in the current language.
  game.addTexts({
    title: { fr: 'Trouve les dangers !', ar: 'ابحث عن الأخطار!' },
    introTitle: { fr: 'Détective de la route', ar: 'محقق الطريق' },
    introText: {
      fr: 'Dans chaque image, des dangers se cachent. Touche-les tous ! Attention : toucher quelque chose sans danger fait perdre des points.',
      ar: 'في كل صورة تختبئ أخطار. المسها كلها! انتبه: لمس شيء غير خطير يفقدك نقاطًا.',
    },
    score: { fr: '⭐ {score}', ar: '⭐ {score}' },
    found: { fr: 'Dangers trouvés : {found} / {of}', ar: 'الأخطار المكتشفة: {found} / {of}' },
    sceneOf: { fr: 'Image {n} / {of} : {title}', ar: 'الصورة {n} / {of}: {title}' },
    danger: { fr: 'Danger trouvé ! {why}', ar: 'وجدت خطرًا! {why}' },
    safe: { fr: 'Pas de danger ici. {why}', ar: 'لا خطر هنا. {why}' },
    already: { fr: 'Déjà trouvé !', ar: 'وُجد من قبل!' },
    allFound: { fr: 'Bravo, tous les dangers sont trouvés !', ar: 'أحسنت، وجدت كل الأخطار!' },
    nextScene: { fr: 'Image suivante', ar: 'الصورة التالية' },
    seeResult: { fr: 'Voir mon résultat', ar: 'عرض نتيجتي' },
    endTitle: { fr: 'Bravo, détective !', ar: 'أحسنت أيها المحقق!' },
    endScore: { fr: '{score} points, {misses} erreurs.', ar: '{score} نقطة، {misses} أخطاء.' },
  });

  /**
   * The game on, or null between games: what reads it runs only while one is on, or checks first.
   * @type {SpotGame}
   */
  var state = /** @type {never} */ (null);

  // Reads state without a check, so it and what calls it (buildPicture, paintPicture, tap) must
  // run only while a game is on.
  function scene() {
    return SCENES[state.scene];
  }

  /** @param {Scene} current */
  function dangersOf(current) {
    // Gives how many dangers there are, not the spots themselves. It is the target foundCount must
    // reach, so a picture without dangers would count as done as soon as it opens.
    return current.spots.filter(function (candidate) {
      return candidate.danger;
    }).length;
  }

  // Counts keys, not values: an entry set to false would still count. This holds because tap adds
  // an entry only for a danger, always as true, and openScene starts again from an empty object.
  function foundCount() {
    return Object.keys(state.found).length;
  }

  // Also runs with no game on: the "again" button drops the state first, then calls this to empty
  // the score line.
  function paintStatus() {
    game.byId('status').textContent = state ? game.t('score', { score: state.score }) : '';
  }

  // Makes the buttons of the picture just opened; their labels and marks come from paintPicture,
  // which must follow. Kept apart from it so that a tap or a change of language repaints the same
  // buttons and focus is not lost with a removed one.
  function buildPicture() {
    var current = scene();
    var picture = game.byId('picture');
    // Removes the previous picture's buttons along with their listeners; left in place, they would
    // shift the indexes paintPicture relies on.
    picture.textContent = '';
    picture.setAttribute('data-night', current.night ? 'true' : 'false');
    current.spots.forEach(function (candidate, index) {
      var button = document.createElement('button');
      button.type = 'button';
      button.className = 'spot';
      button.textContent = candidate.emoji;
      // Measured from the side where the text starts: x = 12 is 12% from the left in a
      // left-to-right page and 12% from the right in a right-to-left one, so the picture is
      // mirrored with the language. The top does not change.
      button.style.insetInlineStart = candidate.x + '%';
      button.style.top = candidate.y + '%';
      // Each call of the forEach function has its own index, so every button keeps the number of
      // its own spot.
      button.addEventListener('click', function () {
        tap(index);
      });
      picture.appendChild(button);
    });
  }

  // Brings the whole picture screen in line with the state and the language: title, count,
  // buttons, "next" button and score. It changes nothing in the state, so it can be called again
  // at any time during a picture.
  function paintPicture() {
    var current = scene();
    game.byId('scene-title').textContent = game.t('sceneOf', {
      n: state.scene + 1,
      of: SCENES.length,
      title: game.pick(current.title),
    });
    game.byId('scene-count').textContent = game.t('found', {
      found: foundCount(),
      of: dangersOf(current),
    });
    game.byId('picture').setAttribute('aria-label', game.pick(current.title));
    // The buttons stand in the order of current.spots, as buildPicture appended them, so the same
    // index serves for the spot, found and wrong.
    document.querySelectorAll('#picture .spot').forEach(function (button, index) {
      var candidate = current.spots[index];
      button.setAttribute('aria-label', game.pick(candidate.label));
      // A spot not tapped yet has no entry, and the missing value paints as "false".
      button.setAttribute('data-found', state.found[index] ? 'true' : 'false');
      button.setAttribute('data-wrong', state.wrong[index] ? 'true' : 'false');
      button.setAttribute('aria-pressed', state.found[index] ? 'true' : 'false');
    });
    // Worked out afresh on each paint, so "next" hides again by itself when openScene empties
    // found.
    var done = foundCount() === dangersOf(current);
    var next = game.byId('next');
    next.hidden = !done;
    // state.scene counts from 0: with three pictures, the last is 2, and 2 + 1 >= 3 gives the
    // "seeResult" label. The test is the reverse of the one in next, so label and action agree.
    next.textContent = game.t(state.scene + 1 >= SCENES.length ? 'seeResult' : 'nextScene');
    paintStatus();
  }

  /** @param {string} text */
  function say(text) {
    game.byId('feedback').textContent = text;
  }

  /** @param {number} index the spot's */
  function tap(index) {
    // Updates the state first, then the message, then the picture, and last checks whether the
    // picture is finished.
    var current = scene();
    var candidate = current.spots[index];
    // Leaves before any scoring, so a danger gives its 10 points once. There is no such stop for a
    // harmless spot: tapping it again costs points and counts as a miss again.
    if (state.found[index]) {
      say(game.t('already'));
      return;
    }
    if (candidate.danger) {
      state.found[index] = true;
      state.score += FOUND_POINTS;
      sound.play('correct');
      say(game.t('danger', { why: game.pick(candidate.why) }));
    } else {
      state.wrong[index] = true;
      state.misses += 1;
      // The floor makes the order of taps matter: a miss then a danger gives 0 then 10, a danger
      // then a miss gives 10 then 7. The miss is counted in both cases, and the stars depend on
      // that count.
      state.score = Math.max(0, state.score - MISS_POINTS);
      sound.play('wrong');
      say(game.t('safe', { why: game.pick(candidate.why) }));
    }
    // Must come before the focus below: it is what shows the "next" button, and a hidden button
    // cannot take focus.
    paintPicture();
    if (foundCount() === dangersOf(current)) {
      sound.play('win');
      // say replaces the whole message, so the explanation of the last danger is read back and put
      // in front; otherwise it would vanish at once.
      say(game.byId('feedback').textContent + ' ' + game.t('allFound'));
      game.byId('next').focus();
    }
  }

  /** @param {number} index */
  function openScene(index) {
    // Set before the painting, since scene() finds the picture through it. Only found and wrong
    // start afresh here; score and misses run on through the three pictures.
    state.scene = index;
    state.found = {};
    state.wrong = {};
    say('');
    buildPicture();
    // After buildPicture, because it labels and marks the buttons that one has just made.
    paintPicture();
    // Focus was on a button of the step before ("start" or "next"), which is no longer of use, so
    // it goes to the new title.
    game.byId('scene-title').focus();
  }

  function start() {
    // A new object for each game, made before openScene, which writes into it and would fail on
    // null.
    state = { scene: 0, found: {}, wrong: {}, score: 0, misses: 0, over: false };
    sound.play('click');
    game.showScreen('play');
    openScene(0);
  }

  // Called by next at the end of the game and again when the language changes on the end screen,
  // so it only reads the state.
  function paintEnd() {
    game.byId('end-emoji').textContent = '🏅';
    game.byId('end-title').textContent = game.t('endTitle');
    game.byId('end-score').textContent = game.t('endScore', { score: state.score, misses: state.misses });
    // Stars follow the misses, not the score: none gives 3, one to three give 2, four or more give
    // 1. Finishing always earns at least one.
    var count = state.misses === 0 ? 3 : state.misses <= 3 ? 2 : 1;
    game.paintStars(count);
  }

  function next() {
    if (state.scene + 1 < SCENES.length) {
      openScene(state.scene + 1);
      return;
    }
    // Tells the language handler to repaint the end screen from now on, not the picture.
    state.over = true;
    paintEnd();
    game.showScreen('end');
    game.byId('end-title').focus();
  }

  game.byId('start').addEventListener('click', start);
  game.byId('next').addEventListener('click', next);
  game.byId('again').addEventListener('click', function () {
    // Before paintStatus, which empties the score line only when there is no game.
    state = /** @type {never} */ (null);
    paintStatus();
    game.showScreen('intro');
  });

  // Score, taps and picture stay as they are; only the texts of the screen in play are written
  // again. Between games there is nothing of this game's state to paint.
  game.onLanguage(function () {
    if (!state) return;
    if (state.over) paintEnd();
    else paintPicture();
  });
})();
