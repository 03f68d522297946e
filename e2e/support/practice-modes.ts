/**
 * What the review, self-test and flashcards end-to-end tests share: the practice
 * records the backend keeps per child, a child's past answers given to the
 * backend, the texts of the practice pages in each language, and the way
 * into each practice page.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { frenchText } from '../../src/ui/texts';
import {
  backendChildren,
  backendRequests,
  control,
  goOffline,
  preference,
  quizQuestions,
  signInNewChild,
  signInTexts,
  type BackendChild,
  type PackageQuestion,
} from './world';

export type Language = 'fr' | 'ar';

/** A child's practice records as the backend holds them. */
export interface PracticeChild extends BackendChild {
  review_answers: Array<{ question_id: number; is_correct: boolean }>;
  auto_eval_sessions: Array<{
    total_questions: number;
    correct_count: number;
    points_earned: number;
    local_id: string | null;
  }>;
  flashcard_reviews: Array<{ flashcard_id: number; result: string }>;
}

/** Every child the backend holds. */
export async function practiceChildren(): Promise<PracticeChild[]> {
  return (await backendChildren()) as PracticeChild[];
}

/** The child of that name; fails when there is none. */
export async function practiceChild(name: string): Promise<PracticeChild> {
  const child = (await practiceChildren()).find((candidate) => candidate.name === name);
  if (!child) throw new Error(`the backend holds no child named ${name}`);
  return child;
}

/** Answers the child gave before, as the backend's review queue and mastery count them. */
export async function giveReviewHistory(
  name: string,
  answers: Array<{ question_id: number; is_correct: boolean }>,
): Promise<void> {
  const child = await practiceChild(name);
  await control('POST', 'review-history', { child_id: child.id, answers });
}

export const childNames: Record<Language, string> = { fr: 'Lina', ar: 'ليلى' };

/** A first launch and a child signed in, in the language; then the app is kept by its service worker. */
export async function signInChild(page: Page, language: Language): Promise<string> {
  const name = childNames[language];
  await signInNewChild(page, language, signInTexts[language], name);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return name;
}

export const tabLabels: Record<Language, { review: string; flashcards: string; home: string }> = {
  fr: { review: 'Révision', flashcards: 'Flashcards', home: 'Accueil' },
  ar: { review: 'مراجعة', flashcards: 'بطاقات', home: 'الرئيسية' },
};

/** Taps a tab of the shell. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** The browser and the backend cut off, or both back; back online, the app syncs on its own. */
export async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await goOffline(context, offline);
}

/** Waits until `read` gives `count` records, and answers them. */
export async function expectRecords<T>(read: () => Promise<T[]>, count: number, timeout = 30_000): Promise<T[]> {
  await expect.poll(async () => (await read()).length, { timeout }).toBe(count);
  return read();
}

/** The entries of a preference queue as the app stored it. */
export async function storedQueue(page: Page, key: string): Promise<Array<Record<string, unknown>>> {
  const text = await preference(page, key);
  return typeof text === 'string' ? (JSON.parse(text) as Array<Record<string, unknown>>) : [];
}

/** How many requests of that method and path (or path pattern) the backend answered with a success. */
export async function acceptedRequests(method: string, path: string | RegExp): Promise<number> {
  const matches = (candidate: string) => (typeof path === 'string' ? candidate === path : path.test(candidate));
  return (await backendRequests()).filter((r) => r.method === method && matches(r.path) && r.status < 300).length;
}

/** Whether each answer id of the shipped quizzes is a right answer. */
export async function answerKey(): Promise<Map<number, boolean>> {
  const key = new Map<number, boolean>();
  for (let quizId = 1; quizId <= 12; quizId += 1) {
    for (const question of await quizQuestions(quizId))
      for (const answer of question.answers) key.set(answer.id, answer.is_correct);
  }
  return key;
}

/** The review pages' texts, over a queue of three questions. */
export const reviewTexts = {
  fr: {
    hubTitle: '🧠 Révision',
    toReview: 'À réviser (3)',
    mastery: 'Ma maîtrise',
    masteryTitle: 'Ma maîtrise',
    back: 'Retour',
    start: 'Commencer la révision (3)',
    question: (n: number) => `Question ${n} / 3`,
    reveal: 'Voir la réponse',
    understood: frenchText('Compris !'),
    again: 'À revoir',
    result: frenchText('Continue !'),
    leave: 'Quitter la révision',
    nothingYet: 'Aucune question à réviser pour le moment.',
    allMastered: frenchText('Tout est maîtrisé !'),
    loadFailed: 'Impossible de charger les données.',
    retry: 'Réessayer',
  },
  ar: {
    hubTitle: '🧠 المراجعة',
    toReview: 'للمراجعة (3)',
    mastery: 'Ma maîtrise',
    masteryTitle: 'مستوى إتقاني',
    back: 'رجوع',
    start: 'ابدأ المراجعة (3)',
    question: (n: number) => `السؤال ${n} / 3`,
    reveal: 'عرض الإجابة',
    understood: 'فهمت !',
    again: 'للمراجعة',
    result: 'واصل !',
    leave: 'مغادرة المراجعة',
    nothingYet: 'لا توجد أسئلة للمراجعة حاليًا.',
    allMastered: 'كل شيء متقن !',
    loadFailed: 'تعذّر تحميل البيانات.',
    retry: 'إعادة المحاولة',
  },
} as const;

/** The self-test pages' texts, for a test of five questions. */
export const selfTestTexts = {
  fr: {
    homeCard: frenchText('Teste-toi !'),
    setupTitle: frenchText('📝 Teste-toi !'),
    categories: '1. Choisir une catégorie',
    levels: '2. Niveaux de difficulté',
    start: 'Commencer le test (5 questions)',
    // The start for as many questions as the choice has, up to the count chosen.
    startUpTo: /^Commencer le test \(\d+ questions\)$/,
    noQuestion: 'Aucune question disponible pour ces critères. Essaie un autre thème.',
    question: (n: number) => `Question ${n} / 5`,
    next: 'Question suivante',
    results: 'Voir mes résultats 🎯',
    resultsTitle: 'Résultats 📊',
    review: (n: number) => `Réviser les ${n} erreur${n === 1 ? '' : 's'}`,
    reviewQuestion: (n: number) => `Question 1 / ${n}`,
    leave: 'Quitter le test',
  },
  ar: {
    homeCard: 'قيّم نفسك !',
    setupTitle: '📝 اختبر نفسك !',
    categories: '1. اختر فئة',
    levels: '2. مستويات الصعوبة',
    start: 'ابدأ الاختبار (5 أسئلة)',
    startUpTo: /^ابدأ الاختبار \(\d+ أسئلة\)$/,
    // Shown in French in both languages.
    noQuestion: 'Aucune question disponible pour ces critères. Essaie un autre thème.',
    question: (n: number) => `السؤال ${n} / 5`,
    next: 'السؤال التالي',
    results: 'الاطلاع على نتائجي 🎯',
    resultsTitle: 'النتائج 📊',
    review: (n: number) => `مراجعة ${n} أخطاء`,
    reviewQuestion: (n: number) => `السؤال 1 / ${n}`,
    leave: 'مغادرة الاختبار',
  },
} as const;

/** The cards of a new child's flashcards deck. */
export const DECK = 20;

/** The flashcards pages' texts, over the whole deck. */
export const flashcardTexts = {
  fr: {
    title: '🃏 Flashcards',
    toLearn: `À apprendre (${DECK})`,
    start: `Commencer (${DECK} cartes)`,
    card: (n: number, of: number) => `Carte ${n} / ${of}`,
    known: frenchText('Je sais !'),
    again: 'À revoir',
    resultsTitle: 'Résultats 🃏',
    review: (n: number) => `Revoir les ${n} cartes non maîtrisées`,
    perfect: frenchText('Parfait !'),
    close: 'Fermer',
  },
  ar: {
    title: '🃏 البطاقات التعليمية',
    toLearn: `للحفظ (${DECK})`,
    start: `ابدأ (${DECK} بطاقة)`,
    card: (n: number, of: number) => `البطاقة ${n} / ${of}`,
    known: 'أعرف !',
    again: 'للمراجعة',
    resultsTitle: 'النتائج 🃏',
    review: (n: number) => `مراجعة ${n} بطاقات غير المتعرف عليها`,
    perfect: 'ممتاز !',
    close: 'إغلاق',
  },
} as const;

/** Three single-choice questions of the first quiz, each with a wrong answer: a review queue. */
export async function missedQuestions(): Promise<PackageQuestion[]> {
  const questions = (await quizQuestions(1)).filter(
    (q) => (q.type === 'single' || q.type === 'true_false') && q.answers.some((a) => !a.is_correct),
  );
  return questions.slice(0, 3);
}

/** The review tab, its queue of three questions shown. */
export async function openReviewHub(page: Page, language: Language): Promise<void> {
  await openTab(page, tabLabels[language].review);
  await expect(page.getByRole('heading', { name: reviewTexts[language].hubTitle })).toBeVisible();
  await expect(page.getByRole('heading', { name: reviewTexts[language].toReview })).toBeVisible();
}

/** The self-test setup from its home card, shown once the options have loaded. */
export async function openSelfTestSetup(page: Page, language: Language): Promise<void> {
  await page.getByRole('button', { name: selfTestTexts[language].homeCard }).click();
  await expect(page).toHaveURL(/\/auto-eval$/);
  await expect(page.getByRole('heading', { name: selfTestTexts[language].setupTitle })).toBeVisible();
  await expect(page.getByRole('heading', { name: selfTestTexts[language].categories })).toBeVisible();
}

/** The flashcards tab, the child's deck shown. */
export async function openDeck(page: Page, language: Language): Promise<void> {
  await openTab(page, tabLabels[language].flashcards);
  await expect(page.getByRole('heading', { name: flashcardTexts[language].title })).toBeVisible();
  await expect(page.getByRole('heading', { name: flashcardTexts[language].toLearn })).toBeVisible();
}
