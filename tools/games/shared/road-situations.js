// The situations of the race games: a scene, a question and the choices, one of them safe, with
// what the child should remember. window.TarvelSituations.deck() gives them in a random order,
// their choices shuffled too.
(function () {
  'use strict';

  // `unsafe` is an array even when it holds one text, because deck() maps over it, while `safe` is
  // a single text. Every text is a {fr, ar} pair, which race.js passes to game.pick when it
  // paints. The 16 entries outlast a race given the full deck: with 8 cells and 3 hearts, the
  // longest race is 7 safe answers, 2 unsafe ones and a last one of either kind, so 10 turns.
  // Adding, removing or moving an entry changes the deck a given seed produces.
  var SITUATIONS = [
    {
      emoji: '🚦',
      question: { fr: 'Le feu des piétons est rouge. Que fais-tu ?', ar: 'إشارة الراجلين حمراء. ماذا تفعل؟' },
      safe: { fr: "J'attends sur le trottoir", ar: 'أنتظر على الرصيف' },
      unsafe: [{ fr: 'Je traverse en courant', ar: 'أعبر وأنا أجري' }],
      tip: { fr: 'Rouge : on attend. On traverse au vert.', ar: 'الأحمر: ننتظر. نعبر عند الأخضر.' },
    },
    {
      emoji: '⚽',
      question: { fr: 'Ton ballon roule sur la route.', ar: 'كرتك تتدحرج نحو الطريق.' },
      safe: { fr: 'Je demande à un adulte de m’aider', ar: 'أطلب المساعدة من شخص كبير' },
      unsafe: [{ fr: 'Je cours le chercher', ar: 'أجري لأحضرها' }],
      tip: { fr: 'Un ballon se remplace, pas toi !', ar: 'الكرة تعوَّض، أما أنت فلا!' },
    },
    {
      emoji: '🚌',
      question: { fr: 'Tu descends du bus et tu dois traverser.', ar: 'نزلت من الحافلة وعليك أن تعبر.' },
      safe: { fr: 'J’attends que le bus soit parti', ar: 'أنتظر حتى تبتعد الحافلة' },
      unsafe: [{ fr: 'Je passe juste devant le bus', ar: 'أمرّ أمام الحافلة مباشرة' }],
      tip: { fr: 'Un bus arrêté cache les voitures.', ar: 'الحافلة المتوقفة تخفي السيارات.' },
    },
    {
      emoji: '🚲',
      question: { fr: 'Tu pars faire du vélo.', ar: 'ستخرج لركوب الدراجة.' },
      safe: { fr: 'Je mets mon casque', ar: 'ألبس خوذتي' },
      unsafe: [{ fr: 'Je roule sans casque, c’est plus rapide', ar: 'أسير دون خوذة، هذا أسرع' }],
      tip: { fr: 'Le casque protège ta tête.', ar: 'الخوذة تحمي رأسك.' },
    },
    {
      emoji: '🌙',
      question: { fr: 'Il fait nuit et tu marches dans la rue.', ar: 'الوقت ليل وأنت تمشي في الشارع.' },
      safe: { fr: 'Je porte un gilet ou des habits clairs', ar: 'ألبس سترة عاكسة أو ملابس فاتحة' },
      unsafe: [{ fr: 'Je m’habille tout en noir', ar: 'ألبس ملابس سوداء كلها' }],
      tip: { fr: 'La nuit, il faut être vu.', ar: 'في الليل يجب أن يراك الآخرون.' },
    },
    {
      emoji: '🚗',
      question: { fr: 'Tu montes en voiture.', ar: 'تركب السيارة.' },
      safe: { fr: 'J’attache ma ceinture', ar: 'أربط حزام الأمان' },
      unsafe: [{ fr: 'Je reste debout entre les sièges', ar: 'أبقى واقفًا بين المقاعد' }],
      tip: { fr: 'Ceinture attachée, même pour un petit trajet.', ar: 'الحزام مربوط حتى في رحلة قصيرة.' },
    },
    {
      emoji: '🚸',
      question: { fr: 'Il n’y a pas de passage piéton ici.', ar: 'لا يوجد ممر للراجلين هنا.' },
      safe: { fr: 'Je vais jusqu’au passage le plus proche', ar: 'أذهب إلى أقرب ممر للراجلين' },
      unsafe: [{ fr: 'Je traverse entre les voitures garées', ar: 'أعبر بين السيارات المتوقفة' }],
      tip: { fr: 'Entre les voitures, personne ne te voit.', ar: 'بين السيارات لا يراك أحد.' },
    },
    {
      emoji: '👀',
      question: { fr: 'Tu es au bord du trottoir, prêt à traverser.', ar: 'أنت على حافة الرصيف، مستعد للعبور.' },
      safe: { fr: 'Je regarde à gauche, à droite, puis encore à gauche', ar: 'أنظر يسارًا ثم يمينًا ثم يسارًا من جديد' },
      unsafe: [{ fr: 'Je regarde mon téléphone', ar: 'أنظر إلى هاتفي' }],
      tip: { fr: 'On regarde bien avant de traverser.', ar: 'ننظر جيدًا قبل العبور.' },
    },
    {
      emoji: '🛴',
      question: { fr: 'Tu roules en trottinette sur le trottoir.', ar: 'تسير بالمتزلجة على الرصيف.' },
      safe: { fr: 'Je vais doucement et je laisse passer les piétons', ar: 'أسير ببطء وأترك الراجلين يمرون' },
      unsafe: [{ fr: 'Je fonce entre les gens', ar: 'أسرع بين الناس' }],
      tip: { fr: 'Sur le trottoir, les piétons passent d’abord.', ar: 'على الرصيف، الأولوية للراجلين.' },
    },
    {
      emoji: '🚑',
      question: { fr: 'Tu entends la sirène d’une ambulance.', ar: 'تسمع صفارة سيارة إسعاف.' },
      safe: { fr: 'Je reste sur le trottoir et je la laisse passer', ar: 'أبقى على الرصيف وأتركها تمر' },
      unsafe: [{ fr: 'Je traverse vite avant elle', ar: 'أعبر بسرعة قبلها' }],
      tip: { fr: 'Une sirène : on s’arrête et on attend.', ar: 'عند سماع الصفارة نتوقف وننتظر.' },
    },
    {
      emoji: '🏘️',
      question: { fr: 'Le trottoir est étroit.', ar: 'الرصيف ضيق.' },
      safe: { fr: 'Je marche du côté des maisons', ar: 'أمشي من جهة المنازل' },
      unsafe: [{ fr: 'Je marche tout au bord de la route', ar: 'أمشي على حافة الطريق' }],
      tip: { fr: 'Loin des voitures, c’est plus sûr.', ar: 'بعيدًا عن السيارات أكثر أمانًا.' },
    },
    {
      emoji: '🚏',
      question: { fr: 'Tu attends le bus avec tes amis.', ar: 'تنتظر الحافلة مع أصدقائك.' },
      safe: { fr: 'Je reste loin du bord du trottoir', ar: 'أبقى بعيدًا عن حافة الرصيف' },
      unsafe: [{ fr: 'On se pousse pour rire au bord', ar: 'نتدافع للمزاح على الحافة' }],
      tip: { fr: 'On ne joue pas près de la route.', ar: 'لا نلعب قرب الطريق.' },
    },
    {
      emoji: '🐕',
      question: { fr: 'Ton chien tire sur sa laisse vers la route.', ar: 'كلبك يجرّ حبله نحو الطريق.' },
      safe: { fr: 'Je tiens bien la laisse et je m’arrête', ar: 'أمسك الحبل جيدًا وأتوقف' },
      unsafe: [{ fr: 'Je le laisse m’emmener', ar: 'أتركه يجرّني' }],
      tip: { fr: 'C’est toi qui guides ton chien.', ar: 'أنت من يقود كلبك.' },
    },
    {
      emoji: '🎧',
      question: { fr: 'Tu écoutes de la musique en marchant.', ar: 'تستمع إلى الموسيقى وأنت تمشي.' },
      safe: { fr: 'J’enlève mes écouteurs pour traverser', ar: 'أنزع السماعات لأعبر' },
      unsafe: [{ fr: 'Je garde le son très fort', ar: 'أبقي الصوت مرتفعًا جدًا' }],
      tip: { fr: 'Pour traverser, il faut aussi entendre.', ar: 'للعبور يجب أن نسمع أيضًا.' },
    },
    {
      emoji: '🅿️',
      question: { fr: 'Une voiture sort d’un parking devant toi.', ar: 'سيارة تخرج من موقف أمامك.' },
      safe: { fr: 'Je m’arrête et je la laisse sortir', ar: 'أتوقف وأتركها تخرج' },
      unsafe: [{ fr: 'Je passe vite derrière elle', ar: 'أمرّ بسرعة خلفها' }],
      tip: { fr: 'Le conducteur ne voit pas toujours les enfants.', ar: 'السائق لا يرى الأطفال دائمًا.' },
    },
    {
      emoji: '🟢',
      question: { fr: 'Le bonhomme devient vert.', ar: 'الرجل الأخضر يضيء.' },
      safe: {
        fr: 'Je vérifie que les voitures sont arrêtées, puis je traverse',
        ar: 'أتأكد أن السيارات توقفت ثم أعبر',
      },
      unsafe: [{ fr: 'Je traverse sans regarder', ar: 'أعبر دون أن أنظر' }],
      tip: { fr: 'Même au vert, on regarde.', ar: 'حتى مع الأخضر، ننظر.' },
    },
  ];

  /**
   * The situations in an order drawn by `random` (Math.random by default), each with its choices
   * shuffled: [{emoji, question, tip, choices: [{text, safe}]}].
   * @type {TarvelSituationsApi['deck']}
   */
  function deck(random) {
    // With the present entries a deck takes 48 draws: 16 for the order, then 2 for the choices of
    // each situation. With a seeded source, one draw more, less or elsewhere changes everything
    // after it, so this sequence is part of what makes a deck repeatable.
    var draw = random || Math.random;
    // Each situation gets its key once, before the sort, so the comparisons stay consistent;
    // drawing inside the comparator would not. Keys 0.7, 0.2 and 0.5 put the second entry first,
    // then the third, then the first. map builds a new array, so SITUATIONS keeps its own order
    // and the next call starts from the same place.
    var order = SITUATIONS.map(function (situation) {
      return { situation: situation, key: draw() };
    }).sort(function (a, b) {
      return a.key - b.key;
    });
    return order.map(function (entry) {
      var situation = entry.situation;
      // The `safe` flag is attached before the shuffle, since position tells nothing afterwards:
      // race.js judges an answer by the flag of the chosen index. Unshuffled, the safe choice
      // would always be button 1.
      var choices = [{ text: situation.safe, safe: true }].concat(
        situation.unsafe.map(function (text) {
          return { text: text, safe: false };
        }),
      );
      choices = choices
        .map(function (choice) {
          // Same method as for the situations. If the safe choice draws 0.8 and the unsafe one
          // 0.3, the unsafe one comes first and the safe one becomes button 2.
          return { choice: choice, key: draw() };
        })
        .sort(function (a, b) {
          return a.key - b.key;
        })
        .map(function (entry) {
          return entry.choice;
        });
      // The object and its `choices` array are new for each deck, but the question, tip and choice
      // texts are the very objects of SITUATIONS, so a caller must not modify them.
      return { emoji: situation.emoji, question: situation.question, tip: situation.tip, choices: choices };
    });
  }

  /**
   * A repeatable random source from a whole number (the same seed, the same draws).
   * @type {TarvelSituationsApi['seeded']}
   */
  function seeded(seed) {
    // `>>> 0` turns the seed into an unsigned 32-bit integer. Zero becomes 1, because shifts and
    // XORs of zero stay zero: every key would be equal and the deck would come out unshuffled.
    // Seeds 0 and 1 therefore give the same draws.
    var state = seed >>> 0 || 1;
    // The state lives in this closure and moves on with each draw. To repeat a deck, call seeded()
    // again with the same seed; reusing one source for a second deck continues the sequence.
    return function () {
      // A xorshift step, whose shifts and their order fix the sequence. From state 1: 1 ^ 8192 =
      // 8193, the right shift adds nothing, and 8193 ^ 262176 = 270369, a draw of about 0.00006.
      state ^= state << 13;
      // The shift must fill with zeros: `^` leaves a signed number, and `>>` would copy its sign
      // bit into the state.
      state ^= state >>> 17;
      state ^= state << 5;
      // The state may be negative as a signed number, so it is read as unsigned before the
      // division by 2^32. The result stays above 0 and below 1, a range that fits where
      // Math.random is used.
      return (state >>> 0) / 4294967296;
    };
  }

  window.TarvelSituations = { deck: deck, seeded: seeded, count: SITUATIONS.length };
})();
