// The statements of the true-or-false games, in three levels, each with why it is true or false.
// window.TarvelStatements.draw(level, count) gives `count` of them (level 0: every level).
(function () {
  'use strict';

  // Each of the levels 1 to 3 has 6 statements, 18 in all. Level 1 is split evenly, 3 true and 3
  // false; levels 2 and 3 each have 4 true and 2 false, so a full draw of those levels has more
  // true answers. `answer` is a boolean and `level` a number, which draw() compares strictly.
  // `why` has to explain the real answer, so for a false statement it gives the correct behaviour
  // and does not repeat the claim. Both `text` and `why` need the `fr` and `ar` forms.
  var STATEMENTS = [
    {
      level: 1,
      answer: true,
      text: { fr: 'On traverse quand le bonhomme est vert.', ar: 'نعبر عندما يكون الرجل أخضر.' },
      why: { fr: 'Vert : on peut traverser, en regardant quand même.', ar: 'الأخضر: يمكننا العبور مع الانتباه.' },
    },
    {
      level: 1,
      answer: false,
      text: { fr: 'On peut jouer au ballon sur la route.', ar: 'يمكننا اللعب بالكرة في الطريق.' },
      why: { fr: 'On joue loin de la route, dans un parc ou une cour.', ar: 'نلعب بعيدًا عن الطريق، في حديقة أو ساحة.' },
    },
    {
      level: 1,
      answer: true,
      text: { fr: 'À vélo, le casque protège la tête.', ar: 'على الدراجة، الخوذة تحمي الرأس.' },
      why: { fr: 'En cas de chute, le casque protège ta tête.', ar: 'عند السقوط، الخوذة تحمي رأسك.' },
    },
    {
      level: 1,
      answer: false,
      text: { fr: 'Le feu rouge veut dire : on passe vite.', ar: 'الضوء الأحمر يعني: نمر بسرعة.' },
      why: { fr: 'Rouge veut dire : on s’arrête et on attend.', ar: 'الأحمر يعني: نتوقف وننتظر.' },
    },
    {
      level: 1,
      answer: true,
      text: { fr: 'En voiture, on attache sa ceinture.', ar: 'في السيارة، نربط حزام الأمان.' },
      why: { fr: 'La ceinture te retient si la voiture freine fort.', ar: 'الحزام يمسكك إذا توقفت السيارة فجأة.' },
    },
    {
      level: 1,
      answer: false,
      text: { fr: 'On peut traverser entre deux voitures garées.', ar: 'يمكننا العبور بين سيارتين متوقفتين.' },
      why: { fr: 'Entre les voitures, les conducteurs ne te voient pas.', ar: 'بين السيارات لا يراك السائقون.' },
    },
    {
      level: 2,
      answer: true,
      text: { fr: 'La nuit, des habits clairs aident à être vu.', ar: 'في الليل، الملابس الفاتحة تساعد على أن نُرى.' },
      why: { fr: 'Le clair et le réfléchissant se voient de loin.', ar: 'الألوان الفاتحة والعاكسة تُرى من بعيد.' },
    },
    {
      level: 2,
      answer: true,
      text: { fr: 'Le panneau STOP oblige à s’arrêter complètement.', ar: 'علامة قف تفرض التوقف التام.' },
      why: { fr: 'Au STOP, on s’arrête toujours, même sans voiture.', ar: 'عند علامة قف نتوقف دائمًا، حتى دون سيارات.' },
    },
    {
      level: 2,
      answer: false,
      text: { fr: 'Un bus arrêté ne cache rien.', ar: 'الحافلة المتوقفة لا تخفي شيئًا.' },
      why: { fr: 'Un bus cache les voitures qui arrivent.', ar: 'الحافلة تخفي السيارات القادمة.' },
    },
    {
      level: 2,
      answer: true,
      text: { fr: 'Sur le trottoir, on marche du côté des maisons.', ar: 'على الرصيف، نمشي من جهة المنازل.' },
      why: { fr: 'Plus loin des voitures, c’est plus sûr.', ar: 'كلما ابتعدنا عن السيارات كان أكثر أمانًا.' },
    },
    {
      level: 2,
      answer: false,
      text: { fr: 'On peut traverser en regardant son téléphone.', ar: 'يمكننا العبور ونحن ننظر إلى الهاتف.' },
      why: { fr: 'Pour traverser, les yeux regardent la route.', ar: 'عند العبور، العيون على الطريق.' },
    },
    {
      level: 2,
      answer: true,
      text: {
        fr: 'Un panneau triangle à bord rouge annonce un danger.',
        ar: 'العلامة المثلثة ذات الحافة الحمراء تنبه إلى خطر.',
      },
      why: { fr: 'Le triangle rouge dit : attention, danger !', ar: 'المثلث الأحمر يقول: انتبه، خطر!' },
    },
    {
      level: 3,
      answer: true,
      text: {
        fr: 'Un enfant de moins de 10 ans s’assoit à l’arrière de la voiture.',
        ar: 'الطفل دون العاشرة يجلس في المقعد الخلفي.',
      },
      why: { fr: 'À l’arrière, avec un siège adapté, c’est plus sûr.', ar: 'في الخلف، مع مقعد مناسب، أكثر أمانًا.' },
    },
    {
      level: 3,
      answer: true,
      text: { fr: 'À vélo, on tend le bras avant de tourner.', ar: 'على الدراجة، نمد الذراع قبل الانعطاف.' },
      why: { fr: 'Le bras tendu prévient les autres.', ar: 'الذراع الممدودة تنبه الآخرين.' },
    },
    {
      level: 3,
      answer: false,
      text: { fr: 'Le feu orange veut dire : accélère.', ar: 'الضوء البرتقالي يعني: أسرع.' },
      why: { fr: 'Orange : on s’arrête si on peut le faire sans danger.', ar: 'البرتقالي: نتوقف إن أمكن ذلك بأمان.' },
    },
    {
      level: 3,
      answer: true,
      text: {
        fr: 'Un panneau rond à bord rouge indique une interdiction.',
        ar: 'العلامة الدائرية ذات الحافة الحمراء تدل على منع.',
      },
      why: { fr: 'Rond et rouge : c’est interdit.', ar: 'دائري وأحمر: هذا ممنوع.' },
    },
    {
      level: 3,
      answer: false,
      text: { fr: 'Une trottinette peut rouler vite sur le trottoir.', ar: 'يمكن للمتزلجة أن تسير بسرعة على الرصيف.' },
      why: { fr: 'Sur le trottoir, on roule au pas.', ar: 'على الرصيف نسير ببطء شديد.' },
    },
    {
      level: 3,
      answer: true,
      text: {
        fr: 'Quand une ambulance arrive avec sa sirène, on la laisse passer.',
        ar: 'عندما تقترب سيارة إسعاف بصفارتها، نتركها تمر.',
      },
      why: { fr: 'Les secours passent d’abord.', ar: 'سيارات الإسعاف تمر أولًا.' },
    },
  ];

  /**
   * `count` statements of the level (0: any level), in a random order.
   * @type {TarvelStatementsApi['draw']}
   */
  function draw(level, count) {
    // filter returns a new array, so whatever shuffled() does to the array it receives, STATEMENTS
    // keeps its order. The pool still holds the same statement objects, not copies, so a change
    // made to one of them through the pool would show in later draws.
    var pool = STATEMENTS.filter(function (statement) {
      // Level 0 lets all 18 statements through. The comparisons are strict: the string '2', as
      // read from an attribute for instance, matches nothing, and neither does a level above 3,
      // which leaves an empty pool.
      return level === 0 || statement.level === level;
    });
    // The cut comes after the shuffle; the other way round, a level would give the same first
    // statements in every game. slice does not pad or repeat: a level has 6 statements, so draw(1,
    // 10) can give no more than those 6, and a caller that plans its rounds should count what it
    // received. Within one draw no statement comes twice, but nothing is remembered between calls,
    // so the next draw may bring the same ones back.
    return window.TarvelGame.shuffled(pool).slice(0, count);
  }

  // This call runs as the script loads, so window.TarvelGame must already exist; otherwise it
  // throws and window.TarvelStatements is never set. The keys `true` and `false` are ordinary
  // property names, the strings 'true' and 'false', so a statement's boolean `answer` matches one
  // only once converted to a string.
  window.TarvelGame.addTexts({
    true: { fr: 'Vrai', ar: 'صحيح' },
    false: { fr: 'Faux', ar: 'خطأ' },
    wasTrue: { fr: 'C’était VRAI !', ar: 'كان صحيحًا!' },
    wasFalse: { fr: 'C’était FAUX !', ar: 'كان خطأ!' },
    unanimity: { fr: '🤝 Unanimité ! Un point de plus pour tous.', ar: '🤝 إجماع! نقطة إضافية للجميع.' },
  });

  // Only draw() is exposed. The list stays private to this function, so a game reaches the
  // statements through a draw, and draw(0, 18) is the way to get them all.
  window.TarvelStatements = { draw: draw };
})();
