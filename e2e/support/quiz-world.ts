/**
 * What the e2e specs that play quizzes share: the stand-in backend's control
 * API and quiz packages, the app's stored preferences, a child signed in
 * through the sign-in page, and answering the question on the play screen.
 */
import { expect, type Page } from '@playwright/test';

/** The stand-in backend beside the built app. */
export const backendOrigin = process.env.E2E_BACKEND_ORIGIN ?? 'http://127.0.0.1:8787';

export async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${backendOrigin}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: HTTP ${response.status}`);
  return response.json();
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
  const response = await fetch(`${backendOrigin}/api/v1/packages/${quizId}`, { headers: { Accept: 'application/json' } });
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

/** A first launch, a child created online in the chosen language, and the home location. */
export async function signInNewChild(page: Page, languageCode: string, texts: SignInTexts, name: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });
  await page.getByRole('button', { name: texts.language }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', languageCode);
  await page.getByRole('radio').first().click();
  await page.locator('#login-name').fill(name);
  await page.getByRole('button', { name: texts.play }).click();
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
export async function answerQuestion(page: Page, texts: AnswerTexts, question: PackageQuestion, right: boolean): Promise<void> {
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
