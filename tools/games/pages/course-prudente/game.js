// Course Prudente, alone on one tablet: bring your runner from home to school, choosing the safe
// move in each situation (see shared/race.js). A replay starts a new deck.
(function () {
  'use strict';

  var game = window.TarvelGame;
  var sound = window.TarvelSound;
  var race = window.TarvelRace;
  var RUNNERS = [
    { emoji: '🚶', name: { fr: 'Piéton', ar: 'راجل' } },
    { emoji: '🚲', name: { fr: 'Cycliste', ar: 'راكب دراجة' } },
    { emoji: '🛴', name: { fr: 'Trottinette', ar: 'متزلجة' } },
  ];

  game.addTexts({
    title: { fr: 'Course Prudente', ar: 'السباق الحذر' },
    introTitle: { fr: 'Jusqu’à l’école sans danger !', ar: 'إلى المدرسة بأمان!' },
    introText: {
      fr: 'À chaque situation, choisis le geste le plus sûr. Un bon choix te fait avancer ; un mauvais choix te coûte un cœur.',
      ar: 'في كل موقف، اختر التصرف الأكثر أمانًا. الاختيار الصحيح يجعلك تتقدم، والخاطئ يكلفك قلبًا.',
    },
    chooseRunner: { fr: 'Choisis ton personnage', ar: 'اختر شخصيتك' },
    start: { fr: 'C’est parti !', ar: 'هيا بنا!' },
    won: { fr: 'Bravo, tu es arrivé à l’école !', ar: 'أحسنت، وصلت إلى المدرسة!' },
    lost: { fr: 'Oh non, plus de cœurs…', ar: 'للأسف، نفدت القلوب…' },
    finalScore: { fr: 'Tu as {score} points.', ar: 'حصلت على {score} نقطة.' },
    you: { fr: 'Toi', ar: 'أنت' },
  });

  var runner = RUNNERS[0];
  /**
   * The race on, or null between races: what reads it runs only while one is on, or checks first.
   * @type {Race}
   */
  var current = /** @type {never} */ (null);
  /** @type {{ paint: () => void }} the race's screen, to paint again in another language; set with `current` */
  var view = /** @type {never} */ (null);

  function paintRunners() {
    game.renderChoices(
      game.byId('runners'),
      RUNNERS.map(function (candidate) {
        return { value: candidate, label: candidate.emoji + ' ' + game.pick(candidate.name) };
      }),
      runner,
      function (chosen) {
        runner = chosen;
        paintRunners();
      },
    );
  }

  function paintEnd() {
    var won = race.won(current);
    game.byId('end-emoji').textContent = won ? '🏫🎉' : '💔';
    game.byId('end-title').textContent = game.t(won ? 'won' : 'lost');
    game.byId('end-score').textContent = game.t('finalScore', { score: current.score });
    race.paintStars(current);
  }

  function start() {
    current = race.create(window.TarvelSituations.deck());
    sound.play('click');
    view = race.play(
      current,
      function (played) {
        return [{ emoji: runner.emoji, name: game.t('you'), position: played.position }];
      },
      {
        onFinish: function () {
          paintEnd();
          game.showScreen('end');
          game.byId('end-title').focus();
        },
      },
    );
  }

  game.byId('start').addEventListener('click', start);
  game.byId('again').addEventListener('click', function () {
    current = /** @type {never} */ (null);
    race.paintStatus(null);
    game.showScreen('intro');
  });

  game.onLanguage(function () {
    paintRunners();
    if (!current) return;
    race.paintStatus(current);
    if (current.over) paintEnd();
    else view.paint();
  });
})();
