import { expect, test } from './support/test';
import { backendRequests, control, signInTexts } from './support/world';

// A first launch, whatever the backend does, reaches the sign-in page within 30 s; and while no
// child is signed in, nothing is asked that needs a child's token.

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test.afterEach(async () => {
  await control('POST', 'reset');
});

for (const [answers, fault] of [
  ['with bodies that stall', { stallMs: 120_000 }],
  ['with connections dropped', { drop: true }],
  ['with errors', { status: 500 }],
] as const) {
  test(`a first launch reaches the sign-in page within 30 s against a backend ${answers}`, async ({ page }) => {
    await control('POST', 'faults', { pattern: 'GET /api/v1/**', fault });
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByRole('button', { name: signInTexts.fr.play })).toBeVisible({ timeout: 30_000 });
    expect(Date.now() - started).toBeLessThanOrEqual(30_000);
    await expect(page).toHaveURL(/\/login$/);
  });
}

test('the first sync asks nothing that needs a child while no child is signed in', async ({ page }) => {
  await page.goto('/');
  // The preparation hands over once its sync has ended.
  await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });

  // This device holds no child token: a request with one is an earlier test's page, whose last
  // keepalive request (the end of its app session) can reach the backend after this test began.
  const requests = (await backendRequests()).filter((r) => r.token === 'none');
  expect(requests.map((r) => r.path)).toContain('/quizzes/check-versions');
  expect(requests.filter((r) => r.status === 401)).toEqual([]);
  const childScoped = ['/flashcards', '/progress/', '/learning-paths', '/sessions/', '/platform-modules'];
  expect(requests.filter((r) => childScoped.some((path) => r.path.startsWith(path)))).toEqual([]);
});
