/**
 * A walk through the app's screens by the child's own road, in one
 * language, each step waiting for what the app shows. The accessibility
 * test lists its stops as tables; each stop calls one of these moves to
 * bring the page to its screen from where the stop before left it. On the
 * first screens the child answers every question with the keyboard alone;
 * the later screens start from a child signed in at home, and their moves
 * tap their way through.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { communityTexts, grant, openFromProfile, openProfile } from './community';
import { createPin, enterPin, familyTexts, openSettings } from './family';
import {
  DECK,
  flashcardTexts,
  giveReviewHistory,
  missedQuestions,
  openDeck,
  openReviewHub,
  openSelfTestSetup,
  reviewTexts,
  selfTestTexts,
} from './practice-modes';
import { control, quizQuestions, signInNewChild, type PackageQuestion } from './world';

export type Language = 'fr' | 'ar';

const TEXTS = {
  fr: {
    languageChip: 'Français',
    play: /^Jouer/,
    haveProfile: "J'ai déjà un profil",
    recoverTitle: 'Retrouver mon profil',
    continue: "C'est noté, continuer !",
    quizTab: 'Quiz',
    quizTitle: 'Je marche dans la rue',
    question: (n: number, of: number) => `Question ${n} / ${of}`,
    next: 'Suivant',
    results: 'Voir mes résultats',
    validateOrder: 'Valider mon ordre',
    validateAnswers: 'Valider ma réponse',
    pause: 'Pause',
    resume: 'Reprendre',
    quit: 'Quitter',
    keepPlaying: 'Continuer 💪',
    report: 'Signaler',
    cancel: 'Annuler',
    resumeDraft: 'Reprendre ▶️',
    historyTitle: 'Mes résultats',
    childName: 'Lina',
    classroomsTitle: 'Mes classes',
    privacyTitle: '🔒 Confidentialité',
    privacySave: 'Sauvegarder',
    leaveChoice: 'Continuer',
    learningPaths: 'Parcours pédagogiques',
    firstPath: 'Premiers pas',
    roadSigns: 'Signaux routiers',
    sectionOff: 'Cette section est temporairement indisponible',
  },
  ar: {
    languageChip: 'العربية',
    play: /^العب/,
    haveProfile: 'لدي حساب من قبل',
    recoverTitle: 'استرجاع حسابي',
    continue: "C'est noté, continuer !",
    quizTab: 'اختبار',
    quizTitle: 'أمشي في الشارع',
    question: (n: number, of: number) => `السؤال ${n} / ${of}`,
    next: 'السؤال التالي',
    results: 'عرض النتائج',
    validateOrder: 'تأكيد الترتيب',
    validateAnswers: 'تأكيد الإجابة',
    pause: 'إيقاف مؤقت',
    resume: 'استئناف',
    quit: 'مغادرة',
    keepPlaying: 'متابعة 💪',
    report: 'إبلاغ',
    cancel: 'إلغاء',
    resumeDraft: '▶️ استئناف',
    historyTitle: 'نتائجي',
    childName: 'ليلى',
    classroomsTitle: 'صفوفي',
    privacyTitle: '🔒 الخصوصية',
    privacySave: 'حفظ',
    leaveChoice: 'متابعة',
    learningPaths: 'المسارات التعليمية',
    firstPath: 'الخطوات الأولى',
    roadSigns: 'إشارات المرور',
    sectionOff: 'هذا القسم غير متاح حاليًا',
  },
} as const;

/** The seeded quiz the tour plays: single, true/false, image choice, ordering, single, true/false, multiple, … */
const QUIZ_ID = 1;

/** The parent PIN the tour creates. */
const PARENT_PIN = '2468';

export class Tour {
  readonly texts: (typeof TEXTS)[Language];
  private questions: PackageQuestion[] = [];
  /** The page of the stop in progress: the start-up pages first, then the child's page. */
  page: Page;

  /**
   * `startup` is a page of a context of its own, for the first launch and
   * the start-up pages; `main` is the child's page.
   */
  constructor(
    private readonly startup: Page,
    private readonly main: Page,
    readonly language: Language,
  ) {
    this.texts = TEXTS[language];
    this.page = startup;
  }

  /**
   * A first launch, on the splash. The splash gives way after 2.2 s, so the
   * checks run on a copy of the page as it was drawn (its styles, without its
   * scripts), served from the app's own address; the launch goes on behind.
   * Every request to the backend waits meanwhile, so that the offline
   * preparation that follows stays on screen.
   */
  async splash(): Promise<void> {
    await control('POST', 'faults', { pattern: '/api/v1/**', fault: { delayMs: 8_000 } });
    await this.startup.goto('/');
    const splash = this.startup.locator('[data-screen="splash"]');
    await expect(splash).toBeVisible({ timeout: 30_000 });
    const drawn = await this.startup.evaluate(() => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('script').forEach((script) => script.remove());
      return `<!doctype html>${copy.outerHTML}`;
    });
    expect(drawn).toContain('data-screen="splash"');
    const copy = await this.startup.context().newPage();
    await copy.route('**/__drawn-splash', (route) => route.fulfill({ contentType: 'text/html', body: drawn }));
    await copy.goto('/__drawn-splash');
    await expect(copy.locator('[data-screen="splash"]')).toBeAttached();
    this.page = copy;
  }

  /** The splash over and the preparation under way, the backend still waiting. */
  async offlinePreparation(): Promise<void> {
    await this.page.close();
    this.page = this.startup;
    await expect(this.startup.locator('[data-screen="offline-preparation"]')).toBeVisible({ timeout: 30_000 });
  }

  /** A start in which the browser refuses the local database. */
  async startupError(): Promise<void> {
    await control('DELETE', 'faults');
    const page = await this.startup.context().newPage();
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
      Object.defineProperty(IDBFactory.prototype, 'open', { value: refuse });
    });
    await page.goto('/');
    await expect(page.locator('[data-screen="startup-error"]')).toBeVisible({ timeout: 30_000 });
    this.page = page;
  }

  /** Loads a location of the app (a new start of the app) and waits until `ready` shows. */
  async open(location: string, ready: () => Promise<void>): Promise<void> {
    await this.page.goto(location);
    await ready();
  }

  async signIn(): Promise<void> {
    this.page = this.main;
    await this.open('/', async () => {
      // The sign-in page is drawn, hidden, under the offline preparation: it is reached once it shows.
      await expect(this.page.locator('#login-name')).toBeVisible({ timeout: 30_000 });
      await expect(this.page).toHaveURL(/\/login$/);
      await expect(this.page.locator('html')).toHaveAttribute('lang', this.language);
      await expect(this.page.getByRole('heading', { level: 1 })).toBeVisible();
    });
  }

  /** The sign-in page with its error: a name of one letter. */
  async signInRefused(): Promise<void> {
    await this.page.locator('#login-name').fill('Y');
    await this.page.keyboard.press('Enter');
    await expect(this.page.getByRole('alert')).toBeVisible();
  }

  async recoverProfile(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.haveProfile }).click();
    await expect(this.page).toHaveURL(/\/recover-profile$/);
    await expect(this.page.getByRole('heading', { name: this.texts.recoverTitle })).toBeVisible();
  }

  /** The recover page with its error: nothing typed. */
  async recoverRefused(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.recoverTitle }).click();
    await expect(this.page.getByRole('alert')).toBeVisible();
  }

  /** Back to sign-in, a child created with the keyboard, and the code shown once. */
  async recoveryCode(): Promise<void> {
    await this.page.goBack();
    await expect(this.page).toHaveURL(/\/login$/);
    await this.page.getByRole('radio').first().focus();
    await this.page.keyboard.press('Space');
    await this.page.locator('#login-name').fill(this.language === 'fr' ? 'Lina' : 'ليلى');
    await this.page.keyboard.press('Enter');
    await expect(this.page).toHaveURL(/\/onboarding\/recovery-code$/, { timeout: 20_000 });
    await expect(this.page.getByTestId('recovery-code')).toBeVisible();
  }

  async home(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.continue }).press('Enter');
    await expect(this.page).toHaveURL(/\/$/);
    await expect(this.page.getByTestId('home-content')).toHaveCSS('opacity', '1');
  }

  async quizList(): Promise<void> {
    await this.page.getByRole('tab', { name: this.texts.quizTab }).press('Enter');
    await expect(this.page).toHaveURL(/\/quizzes$/);
    await expect(this.page.getByRole('button', { name: this.texts.quizTitle })).toBeVisible({ timeout: 20_000 });
  }

  /** The seeded quiz opened from its card's play button, at its first question. */
  async firstQuestion(): Promise<void> {
    this.questions = await quizQuestions(QUIZ_ID);
    await this.page.getByRole('button', { name: this.texts.quizTitle }).press('Enter');
    await expect(this.page).toHaveURL(new RegExp(`/quiz/${QUIZ_ID}$`), { timeout: 20_000 });
    await this.atQuestion(0);
  }

  /** The current question answered rightly, with the keyboard alone. */
  async answered(): Promise<void> {
    const index = await this.currentIndex();
    const question = this.questions[index]!;
    const right = question.answers.filter((answer) => answer.is_correct);
    const page = this.page;
    switch (question.type) {
      case 'ordering': {
        // Each row moves with the arrow keys; the right order is the answers' sort order.
        const wanted = [...question.answers].sort((a, b) => a.sort_order - b.sort_order).map((a) => a.id);
        for (let place = 0; place < wanted.length; place += 1) {
          const row = page.getByTestId(`ordering-row-${wanted[place]}`);
          let at = Number(await row.getAttribute('data-position')) - 1;
          await row.focus();
          while (at > place) {
            await page.keyboard.press('ArrowUp');
            at -= 1;
          }
        }
        await page.getByRole('button', { name: this.texts.validateOrder }).press('Enter');
        await expect(page.getByTestId('ordering-banner')).toBeVisible();
        break;
      }
      case 'multiple':
        for (const answer of right) await page.getByTestId(`multi-row-${answer.id}`).press('Space');
        await page.getByRole('button', { name: this.texts.validateAnswers }).press('Enter');
        await expect(page.getByTestId('multi-banner')).toBeVisible();
        break;
      case 'image_choice':
        await page.getByTestId(`image-cell-${right[0]!.id}`).press('Enter');
        break;
      default:
        await page.getByTestId(`answer-tile-${right[0]!.id}`).press('Enter');
    }
    await expect(page.getByTestId('play-next')).toBeEnabled();
  }

  /** On to the first unanswered question of the type, each one on the way answered with the keyboard. */
  async questionOfType(type: string): Promise<void> {
    for (;;) {
      const index = await this.currentIndex();
      const answered = await this.isAnswered();
      if (!answered && this.questions[index]?.type === type) return;
      if (!answered) await this.answered();
      await this.page.getByTestId('play-next').press('Enter');
      await this.atQuestion(index + 1);
    }
  }

  async paused(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.pause }).press('Enter');
    await expect(this.page.getByTestId('pause-overlay')).toBeVisible();
    await expect(
      this.page.getByTestId('pause-overlay').getByRole('button', { name: this.texts.resume, exact: true }),
    ).toBeFocused();
  }

  async leaveDialog(): Promise<void> {
    await this.page
      .getByTestId('pause-overlay')
      .getByRole('button', { name: this.texts.resume, exact: true })
      .press('Enter');
    await expect(this.page.getByTestId('pause-overlay')).toHaveCount(0);
    // The focus is back on the pause button.
    await expect(this.page.getByTestId('play-pause')).toBeFocused();
    await this.page.getByTestId('play-close').press('Enter');
    await expect(this.page.getByRole('dialog')).toBeVisible();
  }

  async reportDialog(): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name: this.texts.keepPlaying }).press('Enter');
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
    await this.page.getByTestId('play-report').press('Enter');
    await expect(this.page.getByRole('dialog')).toBeVisible();
  }

  /** The play left half-way and the app started again: the draft is offered. */
  async resumeDialog(): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name: this.texts.cancel }).press('Enter');
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
    await this.page.reload();
    await expect(this.page.getByRole('dialog', { name: /./ })).toBeVisible({ timeout: 30_000 });
    await expect(this.page.getByTestId('resume-dialog')).toBeVisible();
  }

  /** The draft resumed, the remaining questions answered, and the result shown. */
  async results(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.resumeDraft }).press('Enter');
    await expect(this.page.getByTestId('resume-dialog')).toHaveCount(0);
    await this.playToResults();
    await expect(this.page).toHaveURL(/\/results$/, { timeout: 20_000 });
    await expect(this.page.getByTestId('score-percent')).toHaveText('100%', { timeout: 15_000 });
  }

  async history(): Promise<void> {
    await this.open('/history', async () => {
      await expect(this.page.getByRole('heading', { name: this.texts.historyTitle })).toBeVisible({ timeout: 30_000 });
      await expect(this.page.getByRole('article').first()).toBeVisible({ timeout: 20_000 });
    });
  }

  async notFound(): Promise<void> {
    await this.open('/no-such-page', async () => {
      await expect(this.page.getByRole('heading', { name: 'Page introuvable' })).toBeVisible({ timeout: 30_000 });
    });
  }

  // The later screens, from a child signed in at home.

  /** A first launch and a child created online, at home: where the later screens start. */
  async childAtHome(): Promise<void> {
    this.page = this.main;
    await signInNewChild(this.page, this.language, communityTexts[this.language], this.texts.childName);
    await expect(this.page.getByTestId('home-content')).toBeVisible();
  }

  /** A champion: points granted on the backend, then the seeded quiz played rightly; the certificate opens. */
  async certificate(): Promise<void> {
    await grant(this.texts.childName, { points: 990 });
    await this.open(`/quiz/${QUIZ_ID}`, () =>
      expect(this.page.getByTestId('quiz-play-screen')).toBeVisible({ timeout: 30_000 }),
    );
    await this.playToResults();
    await expect(this.page).toHaveURL(/\/certificate$/, { timeout: 30_000 });
    await expect(
      this.page.getByRole('heading', { level: 1, name: communityTexts[this.language].certificateTitle }),
    ).toBeVisible();
  }

  /** The child's page, from the home's tab bar. */
  async profile(): Promise<void> {
    await this.open('/', () => expect(this.page.getByTestId('home-content')).toBeVisible({ timeout: 30_000 }));
    await openProfile(this.page, communityTexts[this.language]);
    await expect(this.page.getByRole('button', { name: communityTexts[this.language].shareScore })).toBeVisible();
  }

  /** A community page from the child's page (through its "Plus" menu on a phone). */
  async fromProfile(which: 'leaderboard' | 'challenges' | 'shop'): Promise<void> {
    if (!/\/profile$/.test(this.page.url())) await this.page.goBack();
    await openFromProfile(this.page, communityTexts[this.language], which);
    await expect(this.page.getByRole('heading', { level: 1 })).toBeVisible();
  }

  /** The shop, with the coins of the play: enough for the first avatar. */
  async shop(): Promise<void> {
    await this.fromProfile('shop');
    await expect(this.page.getByTestId('shop-item-1').getByRole('button')).toBeEnabled();
  }

  /** The first avatar bought: its celebration. */
  async shopUnlocked(): Promise<void> {
    await this.page.getByTestId('shop-item-1').getByRole('button').click();
    await expect(this.page.getByRole('dialog', { name: communityTexts[this.language].unlocked })).toBeVisible();
  }

  /**
   * A community page again with its list refused by the backend: the notice
   * that it could not be loaded, over the child's copy of the last load.
   */
  async refusedFromProfile(which: 'challenges' | 'shop'): Promise<void> {
    await control('POST', 'faults', { pattern: `GET /api/v1/${which}`, fault: { status: 503 } });
    await this.fromProfile(which);
    await expect(this.page.getByRole('button', { name: communityTexts[this.language].retry })).toBeVisible();
  }

  /** From the celebration: the shop again, refused by the backend. */
  async shopNotLoaded(): Promise<void> {
    const texts = communityTexts[this.language];
    await this.page.getByRole('dialog', { name: texts.unlocked }).getByRole('button', { name: texts.great }).click();
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
    await this.refusedFromProfile('shop');
  }

  async classrooms(): Promise<void> {
    await this.open('/classrooms', () =>
      expect(this.page.getByRole('heading', { level: 1, name: this.texts.classroomsTitle })).toBeVisible({
        timeout: 30_000,
      }),
    );
  }

  async classroomJoinDialog(): Promise<void> {
    const join = communityTexts[this.language].joinClassroom;
    await this.page.getByRole('button', { name: join }).first().click();
    await expect(this.page.getByRole('dialog', { name: join })).toBeVisible();
  }

  /** The child's recovery code, as the settings show it again (fetched from the backend each time). */
  async settingsRecoveryCode(): Promise<void> {
    await this.open('/settings/recovery-code', () =>
      expect(this.page.getByTestId('recovery-code')).toBeVisible({ timeout: 30_000 }),
    );
  }

  async settings(): Promise<void> {
    await openSettings(this.page);
    await expect(this.page.getByRole('heading', { name: this.family.settingsTitle })).toBeVisible();
  }

  /** The profile picker, from the settings. */
  async profilePicker(): Promise<void> {
    await this.page.getByRole('button', { name: this.family.switchProfile }).click();
    await expect(this.page).toHaveURL(/\/profiles$/);
    await expect(this.page.getByRole('button', { name: new RegExp(`^${this.texts.childName}`) })).toBeVisible();
  }

  /** Back in the settings, "Mode parent" on a device with no PIN yet: the dialog that creates it. */
  async parentPinCreation(): Promise<void> {
    await this.page.goBack();
    await expect(this.page.getByTestId('settings-screen')).toBeVisible();
    await this.page.getByRole('button', { name: this.family.parentMode }).click();
    await expect(this.page.getByRole('dialog', { name: this.family.createTitle })).toBeVisible();
  }

  async parentArea(): Promise<void> {
    await createPin(this.page, this.family, PARENT_PIN);
    await expect(this.page).toHaveURL(/\/parent$/);
    await expect(this.page.getByTestId('parent-child-name')).toHaveText(this.texts.childName);
  }

  async parentalControls(): Promise<void> {
    await this.page.getByRole('button', { name: this.family.controls }).click();
    await expect(this.page.getByRole('button', { name: 'Sauvegarder' })).toBeVisible({ timeout: 20_000 });
  }

  /** The parent area opened again from its address: the PIN is asked first. */
  async parentPin(): Promise<void> {
    await this.open('/parent', () =>
      expect(this.page.getByRole('dialog', { name: this.family.pinTitle })).toBeVisible({ timeout: 30_000 }),
    );
  }

  /** The PIN entered, then the privacy page. */
  async privacy(): Promise<void> {
    await enterPin(this.page, this.family, PARENT_PIN);
    await expect(this.page.getByTestId('parent-child-name')).toBeVisible();
    await this.open('/privacy', async () => {
      await expect(this.page.getByRole('heading', { level: 1, name: this.texts.privacyTitle })).toBeVisible({
        timeout: 30_000,
      });
      await expect(this.page.getByRole('button', { name: this.texts.privacySave, exact: true })).toBeVisible();
    });
  }

  /** The review tab over three questions the child missed before. */
  async reviewHub(): Promise<void> {
    const missed = await missedQuestions();
    await giveReviewHistory(
      this.texts.childName,
      missed.map((question) => ({ question_id: question.id, is_correct: false })),
    );
    await this.atHome();
    await openReviewHub(this.page, this.language);
  }

  async mastery(): Promise<void> {
    await this.page.getByRole('button', { name: this.review.mastery }).click();
    await expect(this.page).toHaveURL(/\/review\/mastery$/);
    await expect(this.page.getByTestId('mastery-row').first()).toBeVisible();
  }

  /** Back to the hub, and a review session at its first question. */
  async reviewSession(): Promise<void> {
    await this.page.getByRole('button', { name: this.review.back }).click();
    await this.page.getByRole('button', { name: this.review.start }).click();
    await expect(this.page).toHaveURL(/\/review\/session$/);
    await expect(this.page.getByRole('heading', { name: this.review.question(1) })).toBeVisible();
  }

  /** The first answer row chosen and the answer revealed. */
  async reviewAnswerShown(): Promise<void> {
    await this.page.locator('[data-testid^="answer-row-"]').first().click();
    await this.page.getByRole('button', { name: this.review.reveal }).click();
    await expect(this.page.getByRole('button', { name: this.review.understood })).toBeVisible();
  }

  /** The session's close button: the dialog that asks before leaving. */
  async leaveSession(closeButton: string): Promise<void> {
    await this.page.getByRole('button', { name: closeButton, exact: true }).click();
    await expect(this.page.getByRole('dialog')).toBeVisible();
  }

  /** The session gone on with, each question reviewed, and its result. */
  async reviewResult(): Promise<void> {
    await this.goOnWithSession();
    for (let n = 1; n <= 3; n += 1) {
      await expect(this.page.getByRole('heading', { name: this.review.question(n) })).toBeVisible();
      if (n > 1) {
        await this.page.locator('[data-testid^="answer-row-"]').first().click();
        await this.page.getByRole('button', { name: this.review.reveal }).click();
      }
      await this.page.getByRole('button', { name: this.review.understood }).click();
    }
    await expect(this.page).toHaveURL(/\/review\/result$/);
    await expect(this.page.getByRole('heading', { level: 1 })).toBeVisible();
  }

  async selfTestSetup(): Promise<void> {
    await this.atHome();
    await openSelfTestSetup(this.page, this.language);
  }

  /** A test of five questions, at its first. */
  async selfTestSession(): Promise<void> {
    await this.page.getByTestId('count-5').click();
    await this.page.getByRole('button', { name: this.selfTest.start }).click();
    await expect(this.page).toHaveURL(/\/auto-eval\/session$/);
    await expect(this.page.getByRole('heading', { name: this.selfTest.question(1) })).toBeVisible();
  }

  /** The first answer row chosen: its feedback. */
  async selfTestAnswered(): Promise<void> {
    await this.page.locator('[data-testid^="answer-row-"]').first().click();
    await expect(this.page.getByTestId('feedback')).toBeVisible();
  }

  /** The test gone on with, each question answered with its first row, and its result. */
  async selfTestResult(): Promise<void> {
    await this.goOnWithSession();
    for (let n = 1; n <= 5; n += 1) {
      await expect(this.page.getByRole('heading', { name: this.selfTest.question(n) })).toBeVisible();
      if (n > 1) await this.page.locator('[data-testid^="answer-row-"]').first().click();
      await expect(this.page.getByTestId('feedback')).toBeVisible();
      await this.page.getByRole('button', { name: n === 5 ? this.selfTest.results : this.selfTest.next }).click();
    }
    await expect(this.page.getByRole('heading', { name: this.selfTest.resultsTitle })).toBeVisible();
  }

  async flashcardsHub(): Promise<void> {
    await this.atHome();
    await openDeck(this.page, this.language);
  }

  /** A session over the deck, at its first card. */
  async flashcardsStudy(): Promise<void> {
    await this.page.getByRole('button', { name: this.cards.start }).click();
    await expect(this.page).toHaveURL(/\/flashcards\/study$/);
    await expect(this.page.getByRole('heading', { name: this.cards.card(1, DECK) })).toBeVisible();
    await expect(this.flashcard()).toHaveAttribute('data-flipped', 'false');
  }

  async flashcardTurned(): Promise<void> {
    await this.flashcard().click();
    await expect(this.flashcard()).toHaveAttribute('data-flipped', 'true');
  }

  /** The session gone on with, every card known, and its result. */
  async flashcardsResult(): Promise<void> {
    await this.goOnWithSession();
    for (let n = 1; n <= DECK; n += 1) {
      await expect(this.page.getByRole('heading', { name: this.cards.card(n, DECK) })).toBeVisible();
      if (n > 1) await this.flashcard().click();
      await expect(this.flashcard()).toHaveAttribute('data-flipped', 'true');
      await this.page.getByRole('button', { name: this.cards.known }).click();
    }
    await expect(this.page).toHaveURL(/\/flashcards\/result$/);
    await expect(this.page.getByRole('heading', { name: this.cards.resultsTitle })).toBeVisible();
  }

  async learningPaths(): Promise<void> {
    await this.open('/learning-paths', () =>
      expect(this.page.getByRole('heading', { name: this.texts.learningPaths })).toBeVisible({ timeout: 30_000 }),
    );
    await expect(this.page.getByRole('button', { name: this.texts.firstPath })).toBeVisible();
  }

  async learningPath(): Promise<void> {
    await this.page.getByRole('button', { name: this.texts.firstPath }).click();
    await expect(this.page).toHaveURL(/\/learning-paths\/1$/);
    await expect(this.page.getByRole('listitem')).toHaveCount(3);
  }

  async roadSigns(): Promise<void> {
    await this.open('/panneaux', () =>
      expect(this.page.getByRole('heading', { name: this.texts.roadSigns })).toBeVisible({
        timeout: 30_000,
      }),
    );
    const grid = this.page.getByRole('list', { name: this.texts.roadSigns });
    await expect(grid.getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
  }

  /** The games address without a game: the team race of the games site, loaded in the frame. */
  async webGame(): Promise<void> {
    await this.open('/game', () => expect(this.page.getByTestId('game-frame')).toBeVisible({ timeout: 30_000 }));
    const frame = this.page.frameLocator('[data-testid="game-frame"]');
    await expect(frame.locator('html')).toHaveAttribute('lang', this.language, { timeout: 20_000 });
    await expect(this.page.getByRole('status')).toHaveCount(0);
  }

  /** The games switched off on the backend: the game page says the section is unavailable. */
  async sectionSwitchedOff(): Promise<void> {
    await control('POST', 'modules', { games: false });
    await this.open('/game', () =>
      expect(this.page.getByRole('heading', { level: 1, name: this.texts.sectionOff })).toBeVisible({
        timeout: 30_000,
      }),
    );
  }

  private get family() {
    return familyTexts[this.language];
  }

  private get review() {
    return reviewTexts[this.language];
  }

  private get selfTest() {
    return selfTestTexts[this.language];
  }

  private get cards() {
    return flashcardTexts[this.language];
  }

  private flashcard(): Locator {
    return this.page.getByTestId('flashcard');
  }

  /** The app started again at home. */
  private async atHome(): Promise<void> {
    await this.open('/', () => expect(this.page.getByTestId('home-content')).toBeVisible({ timeout: 30_000 }));
  }

  /** "Continuer" of the open leave dialog. */
  private async goOnWithSession(): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name: this.texts.leaveChoice, exact: true }).click();
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
  }

  /** The questions left of the play answered rightly, with the keyboard, then "Voir mes résultats". */
  private async playToResults(): Promise<void> {
    this.questions = await quizQuestions(QUIZ_ID);
    for (;;) {
      const index = await this.currentIndex();
      if (!(await this.isAnswered())) await this.answered();
      if (index === this.questions.length - 1) break;
      await this.page.getByTestId('play-next').press('Enter');
      await this.atQuestion(index + 1);
    }
    await this.page.getByRole('button', { name: this.texts.results }).press('Enter');
  }

  private async currentIndex(): Promise<number> {
    const shown = this.page.getByTestId('question-counter');
    await expect(shown).toHaveText(/\d+ \//);
    const counter = (await shown.textContent()) ?? '';
    return Number(/(\d+) \//.exec(counter)?.[1] ?? '1') - 1;
  }

  private async isAnswered(): Promise<boolean> {
    return (await this.page.getByTestId('play-next').count()) > 0;
  }

  private async atQuestion(index: number): Promise<void> {
    await expect(this.page.getByTestId('question-counter')).toHaveText(
      this.texts.question(index + 1, this.questions.length),
    );
  }
}
