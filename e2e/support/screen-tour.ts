/**
 * A walk through the app's screens by the child's own road, in one
 * language, each step waiting for what the app shows. The accessibility
 * spec lists its stops as a table; each stop calls one of these moves to
 * bring the page to its screen from where the stop before left it. The
 * child answers every question with the keyboard alone.
 */
import { expect, type Page } from '@playwright/test';
import { control, quizQuestions, type PackageQuestion } from './world';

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
  },
} as const;

/** The seeded quiz the tour plays: single, true/false, image choice, ordering, single, true/false, multiple, … */
const QUIZ_ID = 1;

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
      await expect(this.page).toHaveURL(/\/login$/, { timeout: 30_000 });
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
    await this.page.keyboard.press('Enter');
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
    this.questions = await quizQuestions(QUIZ_ID);
    for (;;) {
      const index = await this.currentIndex();
      if (!(await this.isAnswered())) await this.answered();
      if (index === this.questions.length - 1) break;
      await this.page.getByTestId('play-next').press('Enter');
      await this.atQuestion(index + 1);
    }
    await this.page.getByRole('button', { name: this.texts.results }).press('Enter');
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

  private async currentIndex(): Promise<number> {
    const counter = (await this.page.getByTestId('question-counter').textContent()) ?? '';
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
