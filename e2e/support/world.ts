/**
 * What the e2e specs share: the stand-in backend beside the built app (its
 * control API, what it holds, the quiz packages it serves), the app's stored
 * preferences, and a child signing in and playing through the app's own pages.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';

/** The backend address the built app names (its build-time API base). */
export const appBackendOrigin = 'http://127.0.0.1:8787';

/** The port of this worker's own stand-in backend: one per parallel worker, from E2E_BACKEND_PORT (8790) up. */
export function backendPort(): number {
  return Number(process.env.E2E_BACKEND_PORT ?? 8790) + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
}

/** This worker's stand-in backend, as the specs reach it. */
export const backendOrigin = `http://127.0.0.1:${backendPort()}`;

/** One call of the backend's control API, which shapes each test's world; fails on an HTTP error. */
export async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${backendOrigin}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: HTTP ${response.status}`);
  return response.json();
}

/** A quiz session as the backend received it. */
export interface BackendSession {
  local_id: string;
  quiz_id: number;
  answers: unknown[];
}

/** A registered child as the backend's state shows it (the fields the specs read). */
export interface BackendChild {
  id: number;
  name: string;
  recovery_code: string;
  profile_code: string;
  device_ids: string[];
  total_points: number;
  quizzes_completed: number;
  sessions: BackendSession[];
}

/** The children the backend holds, in registration order. */
export async function backendChildren(): Promise<BackendChild[]> {
  return ((await control('GET', 'state')) as { children: BackendChild[] }).children;
}

/** A request that reached the backend's API; `path` is without the "/api/v1" prefix, `body` parsed when JSON. */
export interface BackendRequest {
  method: string;
  path: string;
  status: number;
  body: unknown;
  /** Whether it carried a token, and whether the backend knew it. */
  token: 'none' | 'valid' | 'invalid';
}

/** The backend's request log, oldest first. */
export async function backendRequests(): Promise<BackendRequest[]> {
  return ((await control('GET', 'requests')) as { requests: BackendRequest[] }).requests;
}

/** What the backend is answering now ("METHOD /path" without the "/api/v1" prefix) and how long it has been quiet. */
export interface BackendTraffic {
  in_flight: string[];
  idle_ms: number;
  idle_ms_by_route: Record<string, number>;
}

export async function backendTraffic(): Promise<BackendTraffic> {
  return (await control('GET', 'traffic')) as BackendTraffic;
}

/**
 * Waits until the backend has answered everything it received and then heard
 * nothing for `quietMs`: what the app still had on its way (a slow upload, a
 * retry, a second copy of a batch) has arrived, so a count read next is final.
 * With `route` ("POST /sessions/sync-offline", or a pattern of such), only
 * those requests count: the app's other traffic (a sync's downloads) may go on meanwhile.
 */
export async function untilBackendIdle(quietMs = 2_000, timeout = 30_000, route?: string | RegExp): Promise<void> {
  const counted = (entry: string) =>
    route === undefined || (typeof route === 'string' ? entry === route : route.test(entry));
  await expect
    .poll(
      async () => {
        const { in_flight, idle_ms, idle_ms_by_route } = await backendTraffic();
        if (route === undefined) return in_flight.length === 0 && idle_ms >= quietMs;
        const quiet = Object.entries(idle_ms_by_route).every(([entry, idle]) => !counted(entry) || idle >= quietMs);
        return quiet && !in_flight.some(counted);
      },
      { timeout, message: `the backend quiet for ${quietMs} ms${route === undefined ? '' : ` on ${route}`}` },
    )
    .toBe(true);
}

/** Waits until the service worker keeps the app's files, so that its pages still open offline. */
export async function appKeptOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The browser and the backend both cut off (or both back). */
export async function goOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  await control('POST', 'offline', { offline });
}

export interface PackageAnswer {
  id: number;
  is_correct: boolean;
  sort_order: number;
}

export interface PackageQuestion {
  id: number;
  type: string;
  sort_order: number;
  answers: PackageAnswer[];
}

/** A quiz's questions in play order, as the backend serves its package. */
export async function quizQuestions(quizId: number): Promise<PackageQuestion[]> {
  const response = await fetch(`${backendOrigin}/api/v1/packages/${quizId}`, {
    headers: { Accept: 'application/json' },
  });
  const pkg = (await response.json()) as { data: { quiz: { questions: PackageQuestion[] } } };
  return [...pkg.data.quiz.questions].sort((a, b) => a.sort_order - b.sort_order);
}

/** A preference as the app stored it, or null. */
export async function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = window.localStorage.getItem(`tarvel.pref.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

/** The sign-in page's texts in one language. */
export interface SignInTexts {
  /** The language button: "Français" or "العربية". */
  readonly language: string;
  /** The button that creates the profile. */
  readonly play: RegExp;
}

/** The sign-in page's texts, by language code. */
export const signInTexts = {
  fr: { language: 'Français', play: /Jouer/ },
  ar: { language: 'العربية', play: /العب/ },
} as const satisfies Record<string, SignInTexts>;

/** A first launch: splash, offline preparation, then the sign-in page in the chosen language. */
export async function openSignIn(page: Page, languageCode: string, texts: SignInTexts): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });
  await page.getByRole('button', { name: texts.language }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', languageCode);
}

/** On the sign-in page: picks the avatar at that place, types the name as given and creates the profile. */
export async function createProfile(page: Page, texts: SignInTexts, name: string, avatarIndex = 0): Promise<void> {
  await page.getByRole('radio').nth(avatarIndex).click();
  await page.locator('#login-name').fill(name);
  await page.getByRole('button', { name: texts.play }).click();
}

/** A first launch, a child created online in the chosen language, and the home location. */
export async function signInNewChild(
  page: Page,
  languageCode: string,
  texts: SignInTexts,
  name: string,
): Promise<void> {
  await openSignIn(page, languageCode, texts);
  await createProfile(page, texts, name);
  await expect(page).toHaveURL(/\/onboarding\/recovery-code$/);
  // The recovery-code page is in French whatever the language.
  await page.getByRole('button', { name: "C'est noté, continuer !" }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** The play screen's validation buttons in one language. */
export interface AnswerTexts {
  readonly validateOrder: string;
  readonly validateAnswers: string;
}

/**
 * Answers the question on screen, rightly or wrongly, by its type. An
 * ordering question is validated in the order its rows were dealt (random),
 * so it may count either way.
 */
export async function answerQuestion(
  page: Page,
  texts: AnswerTexts,
  question: PackageQuestion,
  right: boolean,
): Promise<void> {
  const pick = (wanted: boolean) => question.answers.filter((a) => a.is_correct === wanted);
  switch (question.type) {
    case 'ordering':
      await page.getByRole('button', { name: texts.validateOrder }).click();
      break;
    case 'multiple':
      for (const a of right ? pick(true) : pick(false).slice(0, 1)) await page.getByTestId(`multi-row-${a.id}`).click();
      await page.getByRole('button', { name: texts.validateAnswers }).click();
      break;
    case 'image_choice':
      await page.getByTestId(`image-cell-${pick(right)[0]!.id}`).click();
      break;
    default:
      await page.getByTestId(`answer-tile-${pick(right)[0]!.id}`).click();
  }
}

/** The play screen's texts in one language. */
export interface PlayTexts extends AnswerTexts {
  /** The question counter: "Question 2 / 10". */
  readonly question: (n: number, of: number) => string;
  readonly next: string;
  readonly results: string;
}

/** The play screen's texts, by language code. */
export const playTexts = {
  fr: {
    question: (n: number, of: number) => `Question ${n} / ${of}`,
    next: 'Suivant',
    results: 'Voir mes résultats',
    validateOrder: 'Valider mon ordre',
    validateAnswers: 'Valider ma réponse',
  },
  ar: {
    question: (n: number, of: number) => `السؤال ${n} / ${of}`,
    next: 'السؤال التالي',
    results: 'عرض النتائج',
    validateOrder: 'تأكيد الترتيب',
    validateAnswers: 'تأكيد الإجابة',
  },
} as const satisfies Record<string, PlayTexts>;

/** Answers the questions from `from` to the end, rightly, moving on after each, the last to the results. */
export async function playToTheEnd(
  page: Page,
  texts: PlayTexts,
  questions: PackageQuestion[],
  from = 0,
): Promise<void> {
  for (let i = from; i < questions.length; i += 1) {
    await expect(page.getByTestId('question-counter')).toHaveText(texts.question(i + 1, questions.length));
    await answerQuestion(page, texts, questions[i]!, true);
    const last = i === questions.length - 1;
    await page.getByRole('button', { name: last ? texts.results : texts.next }).click();
  }
}
