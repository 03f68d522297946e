/**
 * What the home page writes, as pure functions: the compact points, the
 * tier card's fixed thresholds and names, the streak, the sync notices and
 * the table of web games.
 */
import { levelTierEmoji, levelTierLabel } from '../data/rules/tiers';
import type { ColourRole } from '../ui/colour-roles';
import type { SnackbarColours } from '../ui/page-snackbar';
import { languageOf, pickText } from '../ui/texts';

export const HomeTexts = {
  greeting: { fr: 'Bonjour', ar: 'مرحبا' },
  ready: { fr: 'Prêt(e) à apprendre ?', ar: 'هيا نتعلم!' },
  maxLevel: { fr: '🏆 Niveau max', ar: '🏆 أقصى مستوى' },
  towards: { fr: 'Vers ', ar: 'نحو ' },
  points: { fr: 'pts', ar: 'نقط' },
  profile: { fr: 'Mon profil', ar: 'ملفي' },
  statQuizzes: { fr: 'quiz', ar: 'اختبار' },
  statDays: { fr: 'jours', ar: 'يوم' },
  statPoints: { fr: 'pts', ar: 'نقطة' },
  streakBadge: { fr: 'Badge Série débloqué 🏅', ar: 'شارة السلسلة مفتوحة 🏅' },
  streakKeepGoing: { fr: 'Continue pour le badge', ar: 'واصل للحصول على الشارة' },
  randomTitle: { fr: 'Quiz aléatoire', ar: 'اختبار عشوائي' },
  randomLine: { fr: 'Toutes les catégories — allez !', ar: 'جميع الفئات — هيا!' },
  selfTestTitle: { fr: 'Teste-toi !', ar: 'قيّم نفسك !' },
  selfTestLine: {
    fr: 'Questions aléatoires · sans timer · explication immédiate',
    ar: 'أسئلة عشوائية · بدون توقيت · تفسير فوري',
  },
  signsTitle: { fr: 'Signaux routiers', ar: 'إشارات المرور' },
  signsLine: { fr: 'Découvre les signaux routiers', ar: 'تعرّف على إشارات المرور' },
  play: { fr: 'Jouer', ar: 'العب' },
  noConnection: { fr: 'Pas de connexion disponible', ar: 'لا يوجد اتصال' },
  recoveryCode: { fr: 'Code de récupération de mon compte : ', ar: 'رمز استرجاع حسابي: ' },
  showCode: { fr: 'Afficher le code', ar: 'إظهار الرمز' },
  hideCode: { fr: 'Masquer le code', ar: 'إخفاء الرمز' },
  copyCode: { fr: 'Copier le code', ar: 'نسخ الرمز' },
  codeCopied: { fr: 'Code copié', ar: 'تم نسخ الرمز' },
} as const;

/** Below 1000 the points themselves; from 1000 on, thousands with one decimal when not whole, then "k". */
export function formatCompactPoints(points: number): string {
  if (points < 1000) return String(points);
  const thousands = points / 1000;
  return `${Number.isInteger(thousands) ? String(thousands) : thousands.toFixed(1)}k`;
}

/** The tier card's medal and name; a slug outside the four reads as bronze. */
export function homeTierBadge(slug: string, isArabic: boolean): { emoji: string; label: string } {
  return { emoji: levelTierEmoji(slug), label: levelTierLabel(slug, isArabic) };
}

const targets: Readonly<Record<string, number>> = { bronze: 200, silver: 500, gold: 1000, champion: 9999 };

/** The points the tier card's bar fills toward; fixed in the view, whatever tiers the backend sends. */
export function tierTargetPoints(slug: string): number {
  return Object.hasOwn(targets, slug) ? (targets[slug] as number) : 9999;
}

/** The next tier's name ("Argent" from bronze); a slug outside the four leads to "Champion". Not shown at champion. */
export function nextTierName(slug: string, isArabic: boolean): string {
  const lang = languageOf(isArabic);
  if (slug === 'bronze') return pickText(lang, 'Argent', 'الفضة');
  if (slug === 'silver') return pickText(lang, 'Or', 'الذهب');
  return pickText(lang, 'Champion', 'البطل');
}

/** The bar's fill: points over the target, within 0..1. */
export function tierProgress(points: number, slug: string): number {
  return Math.min(1, Math.max(0, points / tierTargetPoints(slug)));
}

export function greetingText(childName: string, isArabic: boolean): string {
  return pickText(
    languageOf(isArabic),
    `Bonjour${childName === '' ? '' : `, ${childName}`} 👋`,
    `مرحبا${childName === '' ? '' : `، ${childName}`} 👋`,
  );
}

export function streakText(streak: number, isArabic: boolean): string {
  return pickText(
    languageOf(isArabic),
    `${streak} jour${streak >= 2 ? 's' : ''} de suite !`,
    `${streak} ${streak < 2 ? 'يوم' : 'أيام'} متتالية!`,
  );
}

/** A streak of 7 days or more. */
export function isHotStreak(streak: number): boolean {
  return streak >= 7;
}

/** A message of the home page: its text, and the snackbar colour it is shown on. */
export interface HomeNotice {
  readonly text: string;
  readonly tone: keyof typeof SnackbarColours;
}

/** The notice of a screen-started sync: only for uploaded sessions. */
export function uploadedSessionsNotice(uploaded: number, isArabic: boolean): HomeNotice | null {
  if (uploaded <= 0) return null;
  return {
    text: pickText(
      languageOf(isArabic),
      `✅ ${uploaded} session(s) synchronisée(s) !`,
      `✅ تمت مزامنة ${uploaded} جلسة !`,
    ),
    tone: 'success',
  };
}

/** The notice of a background sync: uploaded sessions, updated quizzes, both, or nothing. */
export function backgroundSyncNotice(uploaded: number, downloaded: number, isArabic: boolean): HomeNotice | null {
  if (uploaded >= 1 && downloaded >= 1) {
    return {
      text: pickText(
        languageOf(isArabic),
        `✅ ${uploaded} session(s) + ${downloaded} quiz mis à jour !`,
        `✅ ${uploaded} جلسة + ${downloaded} اختبار محدّث !`,
      ),
      tone: 'success',
    };
  }
  if (downloaded >= 1) {
    return {
      text: pickText(languageOf(isArabic), `🔄 ${downloaded} quiz mis à jour !`, `🔄 تم تحديث ${downloaded} اختبار !`),
      tone: 'info',
    };
  }
  return uploadedSessionsNotice(uploaded, isArabic);
}

export interface HomeGame {
  readonly slug: string;
  readonly emoji: string;
  readonly title: { readonly fr: string; readonly ar: string };
  readonly line: { readonly fr: string; readonly ar: string };
  /** The roles of the card's gradient, start to end. */
  readonly colours: readonly [ColourRole, ColourRole];
}

/** The web games the hub can show, in its order. */
export const homeGames: readonly HomeGame[] = Object.freeze([
  {
    slug: 'course-prudente-multi',
    emoji: '🚦',
    title: { fr: 'Course Prudente', ar: 'السباق الحذر' },
    line: {
      fr: 'Jeu multi-tablettes · 2 à 4 équipes · sécurité routière',
      ar: 'لعبة تعليمية · ٢ إلى ٤ فرق · كل فريق على لوحته',
    },
    colours: ['teamRaceCard', 'teamRaceCardEnd'],
  },
  {
    slug: 'course-prudente',
    emoji: '🚗',
    title: { fr: 'Course Prudente — Solo', ar: 'السباق الحذر — فردي' },
    line: { fr: 'Jeu solo · 1 seule tablette', ar: 'لعبة فردية على لوحة واحدة' },
    colours: ['soloRaceCard', 'soloRaceCardEnd'],
  },
  {
    slug: 'vrai-faux-multi',
    emoji: '✅',
    title: { fr: 'Vrai ou Faux — Unanimité', ar: 'صحيح أم خاطئ — بالإجماع' },
    line: { fr: '2 à 4 joueurs · même tablette · 3 niveaux', ar: '٢ إلى ٤ لاعبين · نفس اللوح · ٣ مستويات' },
    colours: ['trueFalseCard', 'trueFalseCardEnd'],
  },
  {
    slug: 'vrai-faux-unanimite',
    emoji: '🤝',
    title: { fr: 'Vrai ou Faux — Tablette partagée', ar: 'صحيح أم خاطئ — تبادل' },
    line: { fr: '2 à 4 joueurs · 1 tablette à tour de rôle', ar: '٢ إلى ٤ لاعبين · لوحة واحدة بالتناوب' },
    colours: ['sharedTabletCard', 'sharedTabletCardEnd'],
  },
  {
    slug: 'qui-voit-danger',
    emoji: '🔍',
    title: { fr: 'Qui Voit le Danger ?', ar: 'من يرى الخطر أولاً ؟' },
    line: {
      fr: 'Repère les dangers · 1 à 4 joueurs · tablette partagée',
      ar: '١ إلى ٤ لاعبين · اضغط BUZZ أول · ٣ مستويات',
    },
    colours: ['dangerSpotCard', 'dangerSpotCardEnd'],
  },
  {
    slug: 'trouve-les-dangers',
    emoji: '⚠️',
    title: { fr: 'Trouve les Dangers !', ar: 'ابحث عن الأخطار !' },
    line: { fr: "Repère les dangers cachés dans l'image", ar: 'اكتشف الأخطار في الصورة' },
    colours: ['findDangersCard', 'findDangersCardEnd'],
  },
  {
    slug: 'memory-panneaux-nom',
    emoji: '🧠',
    title: { fr: 'Mémo — Noms des Panneaux', ar: 'لعبة الذاكرة — أسماء إشارات المرور' },
    line: { fr: 'Associe chaque panneau à son nom', ar: 'ربط كل إشارة باسمها' },
    colours: ['signMemoryCard', 'signMemoryCardEnd'],
  },
]);

/** The hub's games: those of the table whose slug is enabled, in the table's order. */
export function enabledHomeGames(enabledSlugs: ReadonlySet<string>): HomeGame[] {
  return homeGames.filter((game) => enabledSlugs.has(game.slug));
}
