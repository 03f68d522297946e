/**
 * What the community specs share: the texts of the community pages in both
 * languages, the ways to them from the profile page, the backend's view of
 * a child and of the challenges, a look into a picture the app made, and
 * the order in which a number is drawn.
 */
import { expect, type Download, type Locator, type Page } from '@playwright/test';
import { backendChildren, control, playTexts, signInTexts } from './world';

export const communityTexts = {
  fr: {
    ...signInTexts.fr,
    ...playTexts.fr,
    profileTab: 'Profil',
    leaderboard: 'Classement',
    challenges: 'Défis',
    shop: 'Boutique',
    backHome: 'Retour au menu',
    newChallenge: 'Nouveau défi',
    pickQuiz: 'Choisis un quiz à défier',
    createdTitle: 'Défi créé ! 🎉',
    acceptedTitle: 'Défi accepté ! ⚔️',
    playNow: 'Jouer maintenant',
    join: 'Rejoindre',
    me: 'Moi',
    won: '🏆 Gagné !',
    lost: 'Perdu',
    tie: 'Égalité',
    joinClassroom: 'Rejoindre une classe',
    joinClassroomAction: 'Rejoindre',
    joined: (name: string) => `✅ Tu as rejoint ${name} !`,
    classroomsTitle: 'Mes classes',
    classroomsFailed: 'Impossible de charger tes classes.',
    retry: 'Réessayer',
    teacher: (name: string) => `Prof : ${name}`,
    defaultTeacher: 'Professeur',
    ownRow: 'Toi',
    rankBanner: (rank: number) => `Tu es classé ${rank} ème — continue pour monter !`,
    certificateTitle: 'Certificat Champion',
    share: 'Partager',
    buyFailed: "Impossible d'acheter cet avatar.",
    shopFailed: 'Impossible de charger la boutique.',
    shopCopy: "Impossible de charger la boutique. Voici ce qu'elle montrait la dernière fois.",
    challengesFailed: 'Impossible de charger tes défis.',
    challengesCopy: 'Impossible de charger tes défis. Voici la liste de la dernière fois.',
    noChallenge: "Aucun défi pour l'instant.",
    copyCode: 'Copier le code',
    ownedPill: '✓ Débloqué',
    unlocked: '✨ Débloqué !',
    great: 'Super !',
    shareScore: 'Partager mon score',
    quizTitle: 'Les feux de la rue',
  },
  ar: {
    ...signInTexts.ar,
    ...playTexts.ar,
    profileTab: 'ملفي',
    leaderboard: 'الترتيب',
    challenges: 'التحديات',
    shop: 'المتجر',
    backHome: 'العودة للقائمة',
    newChallenge: 'تحدٍّ جديد',
    pickQuiz: 'اختر اختباراً للتحدي',
    createdTitle: 'تحدٍّ جاهز! 🎉',
    acceptedTitle: 'تحدٍّ مقبول! ⚔️',
    playNow: 'العب الآن',
    join: 'انضم',
    me: 'نتيجتي',
    won: '🏆 فزت!',
    lost: 'خسرت',
    tie: 'تعادل',
    joinClassroom: 'الانضمام إلى صف',
    joinClassroomAction: 'انضمام',
    joined: (name: string) => `✅ لقد انضممت إلى ${name} !`,
    classroomsTitle: 'صفوفي',
    classroomsFailed: 'تعذر تحميل صفوفك.',
    retry: 'إعادة المحاولة',
    teacher: (name: string) => `المعلم : ${name}`,
    defaultTeacher: 'المعلم',
    ownRow: 'أنت',
    rankBanner: (rank: number) => `مرتبتك ${rank} — تابع التقدم !`,
    certificateTitle: 'شهادة البطل',
    share: 'مشاركة',
    buyFailed: "Impossible d'acheter cet avatar.",
    shopFailed: 'تعذر تحميل المتجر.',
    shopCopy: 'تعذر تحميل المتجر. هذا ما كان يعرضه في آخر مرة.',
    challengesFailed: 'تعذر تحميل تحدياتك.',
    challengesCopy: 'تعذر تحميل تحدياتك. هذه القائمة كما كانت في آخر مرة.',
    noChallenge: 'لا توجد تحديات بعد.',
    copyCode: 'نسخ الرمز',
    ownedPill: '✓ مفتوح',
    unlocked: '✨ تم الفتح !',
    great: 'رائع !',
    shareScore: 'مشاركة نتيجتي',
    quizTitle: 'إشارات المرور الضوئية',
  },
} as const;

export type CommunityLanguage = keyof typeof communityTexts;
export type CommunityTexts = (typeof communityTexts)[CommunityLanguage];

/** The tab bar of the shell pages: not a page of the community, checked with the shell. */
export const SHELL_TAB_BAR = 'nav[role="tablist"]';

/** The child's page, from the tab bar. */
export async function openProfile(page: Page, t: CommunityTexts): Promise<void> {
  await page.getByRole('tab', { name: t.profileTab }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

/**
 * One of the community pages, from the child's page: a button of its header
 * on a wide screen, an entry of its "Plus" menu on a narrow one.
 */
export async function openFromProfile(
  page: Page,
  t: CommunityTexts,
  which: 'leaderboard' | 'challenges' | 'shop',
): Promise<void> {
  await openProfile(page, t);
  await expect(page.getByRole('button', { name: t.shareScore })).toBeVisible();
  const name = t[which];
  const button = page.getByRole('button', { name, exact: true });
  const more = page.getByRole('button', { name: /^(Plus|المزيد)$/ });
  // A wide page shows the button itself, a narrow one keeps it in the "more" menu.
  await expect(button.or(more).filter({ visible: true }).first()).toBeVisible();
  if (await button.isVisible()) await button.click();
  else {
    await more.click();
    await page.getByRole('menuitem', { name: new RegExp(name) }).click();
  }
  await expect(page).toHaveURL(new RegExp(`/${which}$`));
}

/** Waits until every animation of the page has ended (entries fade in: a check mid-fade sees faint text). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** The backend's record of the child of that name. */
export async function backendChild(name: string): Promise<{ id: number; coins: number; total_points: number }> {
  const child = (await backendChildren()).find((entry) => entry.name === name);
  if (!child) throw new Error(`no child named ${name} on the backend`);
  return child as unknown as { id: number; coins: number; total_points: number };
}

/** Adds points and coins to a child on the backend. */
export async function grant(name: string, amounts: { points?: number; coins?: number }): Promise<void> {
  const { id } = await backendChild(name);
  await control('POST', 'grant', { child_id: id, ...amounts });
}

export interface ChallengeScore {
  challenge_id: number;
  child_id: number;
  score: number;
}

/** Every challenge score the backend received. */
export async function challengeScores(): Promise<ChallengeScore[]> {
  return ((await control('GET', 'state')) as { challenge_scores: ChallengeScore[] }).challenge_scores;
}

/** A picture the app saved as a download: its bytes. */
export async function downloadedBytes(download: Download): Promise<Buffer> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The width and height a PNG declares (its IHDR chunk), after checking its signature. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The digits of an element's text in the order they are drawn, from left to right. */
export async function digitsLeftToRight(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const digits: { left: number; digit: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        if (!/\d/.test(text[i]!)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        digits.push({ left: range.getBoundingClientRect().left, digit: text[i]! });
      }
    }
    return digits
      .sort((a, b) => a.left - b.left)
      .map(({ digit }) => digit)
      .join('');
  });
}
