// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../../common/json';
import { createApiWorld, json, testBaseUrl, type ApiWorld } from '../../data/api/test-kit';
import { Quiz } from '../../data/models';
import { recordingNavigator, renderWithKit, type RecordingNavigator } from '../../ui/ui-test-kit';
import { SettingsState } from '../../services/settings-controller';
import { AnswerRecord, QuizFinished } from '../play-records';
import { PendingQueues } from '../../data/sync/pending-queues';
import { CERTIFICATE_DELAY_MS } from '../result-saving';
import { QuizResultScreen, RESULT_ANIMATION_DELAY_MS, type QuizResultServices } from './quiz-result-screen';
import { ResultSavingRuns } from './result-saving-runs';
import { contrastRatio } from '../../ui/text-styles';
import { frenchText } from '../../ui/texts';
import { storedProfile } from '../../data/store/test-kit';

/** "rgb(r, g, b)" as "#RRGGBB". */
const cssHex = (rgb: string) =>
  `#${(rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((c) => Number(c).toString(16).padStart(2, '0'))
    .join('')}`;

// The queries search the whole document, so a page left mounted would add its buttons and figures
// to the next test's.
afterEach(cleanup);

/** Questions 1..n worth `points[i]`. */
function quizOf(points: number[], passScore = 60): Quiz {
  // Ids start at 1 and follow the index; `finished` relies on this to find the worth of question i
  // + 1 at index i.
  return Quiz.fromJson({
    id: 40,
    title: 'Le vélo en ville',
    title_ar: 'الدراجة في المدينة',
    pass_score: passScore,
    questions: points.map((p, i) => ({ id: i + 1, text: `Q${i + 1}`, points: p, sort_order: i + 1, answers: [] })),
  });
}

/** One record per entry of `correct`, for questions 1, 2, ... in turn. */
function finished(quiz: Quiz, correct: boolean[], points?: number): QuizFinished {
  // A list shorter than the quiz leaves the last questions without a record, as in a play that
  // stopped early.
  const answers = new Map(
    correct.map((isCorrect, i) => {
      const questionId = i + 1;
      const worth = quiz.questions[i]?.points ?? 10;
      return [questionId, new AnswerRecord({ questionId, isCorrect, timeTaken: 8, points: isCorrect ? worth : 0 })];
    }),
  );
  // A given total replaces the sum but leaves the records' own points alone. Because of `??`, a
  // given 0 is kept, which the case without a points band needs. Without one, worths of 6 and 4
  // with only the first right add up to 6.
  const total = points ?? [...answers.values()].reduce((sum, r) => sum + r.points, 0);
  return new QuizFinished({ quiz, answers, points: total });
}

interface Shown {
  world: ApiWorld;
  /** The app's services the page was shown with. */
  services: QuizResultServices;
  /**
   * Notes each navigation instead of performing it, so the result page stays mounted after a
   * click.
   */
  navigator: RecordingNavigator;
  celebrate: ReturnType<typeof vi.fn>;
  /**
   * A function, since uploads go on being counted after `show` has returned.
   */
  uploads: () => number;
  rerender: (result: QuizFinished) => void;
  unmount: () => void;
}

/**
 * Signs in, stores the profile and sets the backend's answers before rendering, because the screen
 * starts saving in an effect as soon as it is mounted. A profile stored later could be missed by
 * that saving.
 */
async function show(
  result: QuizFinished,
  options: { languageCode?: string; synced?: JsonValue; profile?: JsonObject } = {},
): Promise<Shown> {
  const world = await createApiWorld();
  await world.signIn(1, 'tok-1');
  if (options.profile) await world.store.saveUserProfile(options.profile, { profileId: 1 });
  let uploads = 0;
  // Only the upload of offline sessions is answered, and counted; every other route gets a 404. By
  // default the reply confirms no session, so a test that needs the server's totals or level
  // passes its own `synced`.
  world.backend.handler = (request) => {
    if (request.route === '/sessions/sync-offline') {
      uploads += 1;
      return json(200, { data: { synced: options.synced ?? [], rejected: [] } });
    }
    return json(404, { message: 'not found' });
  };
  // Built once and shared by every rendering of this page. The screen's effects depend on the
  // services object, so a new one per render would run them again and restart the animation delay.
  const deps = shownDeps(world);
  const celebrate = vi.fn();
  const element = (r: QuizFinished) => (
    <QuizResultScreen result={r} challengeId={null} services={deps} celebrate={celebrate} />
  );
  const navigator = recordingNavigator();
  const view = renderWithKit(element(result), {
    navigator,
    settings: new SettingsState(false, 1.0, options.languageCode ?? 'fr'),
  });
  return {
    world,
    services: deps,
    navigator,
    celebrate,
    uploads: () => uploads,
    rerender: (r) => view.rerender(element(r)),
    unmount: view.unmount,
  };
}

async function advance(world: ApiWorld, ms: number) {
  // Timers that fire here set React state; `act` applies those updates before the test reads the
  // page. An advance of 0 ms leaves the clock where it is but lets the saving's pending work go
  // on.
  await act(async () => {
    await world.platform.time.advance(ms);
  });
}

/** Past the start delay and the whole count-up. */
async function animated(world: ApiWorld) {
  // Two steps, because the count starts from a time held in state: the first fires the start timer
  // and lets React render with it, the second moves the clock through the count from there.
  await advance(world, RESULT_ANIMATION_DELAY_MS);
  await advance(world, 1_300);
}

/**
 * Read afresh at each call, so the same helper serves before, during and after the count.
 */
const ring = () => [screen.getByTestId('score-percent').textContent, screen.getByTestId('score-count').textContent];
/**
 * In page order: right answers, wrong answers, pass score.
 */
const stats = () => screen.getAllByTestId('stat-value').map((v) => v.textContent);
/**
 * In page order too, so comparing the whole list also fixes how the buttons are stacked.
 */
const buttonTexts = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('the outcome', () => {
  it('a pass at exactly the pass score: success texts, the thumbs-up mascot and confetti after 300 ms', async () => {
    // 6 of 10 points: a score of 60 % against a pass score of 60.
    const { world, celebrate } = await show(finished(quizOf([6, 4]), [true, false]));
    expect(screen.getByTestId('quiz-result-screen').dataset.passed).toBe('true');
    expect(screen.getByText('Bravo ! Tu as réussi !')).toBeTruthy();
    expect(screen.getByText('Continue comme ça, champion 🏆')).toBeTruthy();
    expect(screen.getByTestId('mascot').getAttribute('src')).toBe('/assets/images/mascotte_pouce.png');
    // At 299 ms nothing has fired yet; one millisecond more reaches the delay.
    await advance(world, RESULT_ANIMATION_DELAY_MS - 1);
    expect(celebrate).not.toHaveBeenCalled();
    await advance(world, 1);
    expect(celebrate).toHaveBeenCalledTimes(1);
  });

  // The two measures part here: 4 of 14 points is about 29 %, below the pass score of 60, while 4
  // of 5 answers is 80 %. The outcome and the mascot follow the points, the ring and its colour
  // follow the answers.
  it('a failed run ring follows correct answers: red outcome, green ring at 80', async () => {
    // Four light questions right, the heavy one wrong: 80 % correct, 4 of 14 points.
    const { world, celebrate } = await show(finished(quizOf([1, 1, 1, 1, 10]), [true, true, true, true, false]));
    await animated(world);
    expect(screen.getByTestId('quiz-result-screen').dataset.passed).toBe('false');
    expect(screen.getByText('Pas encore !')).toBeTruthy();
    expect(screen.getByTestId('mascot').getAttribute('src')).toBe('/assets/images/mascotte_explique.png');
    expect(ring()).toEqual(['80%', '4/5']);
    expect(screen.getByTestId('score-percent').dataset.colour).toBe('#2ECC71');
    expect(celebrate).not.toHaveBeenCalled();
  });

  // Without a game over, the total is the number of records, not the quiz's four questions: two
  // right of three give 2/3, and 66.67 is cut to 66 rather than rounded to 67. With no record the
  // share is 0, not a division by zero.
  it.each([
    ['three of four', [true, true, true, false], ['75%', '3/4'], ['3', '1', '60%']],
    ['two of three, truncated', [true, true, false], ['66%', '2/3'], ['2', '1', '60%']],
    ['no answer at all', [], ['0%', '0/0'], ['0', '0', '60%']],
  ])('counts up to the share of correct answers: %s', async (_case, correct, expectedRing, expectedStats) => {
    const { world } = await show(finished(quizOf([10, 10, 10, 10]), correct));
    expect(ring()[0]).toBe('0%');
    // A reading taken 200 ms into the count. Only its upper bound is checked below: the ring may
    // not overshoot its final value.
    await advance(world, RESULT_ANIMATION_DELAY_MS + 200);
    const midway = Number.parseInt(ring()[0] ?? '', 10);
    await advance(world, 1_100);
    expect(ring()).toEqual(expectedRing);
    expect(midway).toBeLessThanOrEqual(Number.parseInt(expectedRing[0] ?? '', 10));
    expect(stats()).toEqual(expectedStats);
  });

  // A game over grades the unreached questions as wrong: two wrong answers and five never reached
  // make the 7 of the second tile, and 3 of 10 the ring's 30 %.
  it('a game over is not passed and is counted over every question of the quiz', async () => {
    // Three right of the five reached before the hearts ran out, on a quiz of ten: 30 %, 3/10.
    const quiz = quizOf(Array.from({ length: 10 }, () => 10));
    // Built as an ordinary result first, only to borrow its answers and points for the one flagged
    // as a game over.
    const reached = finished(quiz, [true, true, false, true, false]);
    const { world, celebrate } = await show(
      new QuizFinished({ quiz, answers: reached.answers, points: reached.points, gameOver: true }),
    );
    await animated(world);
    expect(screen.getByTestId('quiz-result-screen').dataset.passed).toBe('false');
    expect(screen.getByText('Pas encore !')).toBeTruthy();
    expect(ring()).toEqual(['30%', '3/10']);
    expect(stats()).toEqual(['3', '7', '60%']);
    expect(celebrate).not.toHaveBeenCalled();
  });

  it('turns the ring green only once the count passes 60', async () => {
    const { world } = await show(finished(quizOf([10, 10, 10, 10]), [true, true, true, false]));
    // At 16 ms the count has barely left 0, so the ring is still red although 30 of 40 points is a
    // pass: the colour follows the number shown, not the outcome.
    await advance(world, RESULT_ANIMATION_DELAY_MS + 16);
    expect(screen.getByTestId('score-percent').dataset.colour).toBe('#E74C3C');
    await advance(world, 1_300);
    expect(screen.getByTestId('score-percent').dataset.colour).toBe('#2ECC71');
  });

  it.each([
    [25, '+25 points gagnés !'],
    [0, null],
  ])('shows the points band for %s points: %s', async (points, band) => {
    // The points are given apart from the answers, so both cases are the same perfect play and
    // only the total decides whether the band is there.
    await show(finished(quizOf([10, 10]), [true, true], points));
    // An absent band reads as null on both sides. The star is an element of its own, so its text
    // joins the sentence without a space.
    expect(screen.queryByTestId('points-band')?.textContent ?? null).toBe(
      band === null ? null : `⭐${frenchText(band)}`,
    );
  });

  it('speaks Arabic, right to left', async () => {
    // 10 of 20 points is 50 %, under the pass score of 60, hence the failed title. The one wrong
    // answer brings the redo and review buttons.
    await show(finished(quizOf([10, 10]), [true, false], 10), { languageCode: 'ar' });
    expect(screen.getByTestId('quiz-result-screen').getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('ليس بعد!')).toBeTruthy();
    expect(screen.getByTestId('result-quiz-title').textContent).toBe('الدراجة في المدينة');
    expect(screen.getByTestId('points-band').textContent).toBe('⭐+10 نقطة مكتسبة!');
    expect(buttonTexts()).toEqual([
      '❌ أعد 1 سؤالاً فاشلاً',
      '🧠 راجع 1 خطأ',
      'العب اختباراً آخر',
      'العودة للقائمة',
      'تبديل اللاعب',
    ]);
  });
});

describe('the next steps', () => {
  // One failed question takes the singular wording and three the plural. A perfect play has no
  // failed quiz, so both buttons are absent.
  it.each([
    [
      [true, true, false],
      ['❌ Refaire les 1 question ratée', '🧠 Réviser les 1 erreur'],
    ],
    [
      [false, false, false],
      ['❌ Refaire les 3 questions ratées', '🧠 Réviser les 3 erreurs'],
    ],
    [[true, true, true], []],
  ])('offers a redo and a review of the failed questions of %j', async (correct, failedButtons) => {
    await show(finished(quizOf([10, 10, 10]), correct));
    expect(buttonTexts()).toEqual([...failedButtons, 'Rejouer un quiz', 'Retour au menu', 'Changer de joueur']);
  });

  it('labels every filled button in a colour that reads on its fill', async () => {
    await show(finished(quizOf([10, 10, 10]), [true, false, false]));
    // The outlined and white buttons are left out. Computed styles come as rgb(), which `cssHex`
    // turns into the form the contrast check takes; 4.5 is the WCAG AA minimum for normal text.
    for (const name of [/Refaire les 2/, /Réviser les 2/, /Rejouer un quiz/]) {
      const style = getComputedStyle(screen.getByRole('button', { name }));
      expect(contrastRatio(cssHex(style.color), cssHex(style.backgroundColor)), String(name)).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });

  it('each button goes where it says', async () => {
    const { navigator } = await show(finished(quizOf([10, 10, 10]), [true, false, false]));
    // All five can be clicked on one page since no click leaves it. The recorded calls are then in
    // click order, which the destructuring below relies on.
    for (const name of [/Refaire les 2/, /Réviser les 2/, /Rejouer un quiz/, /Retour au menu/, /Changer de joueur/]) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    const [redo, review, ...rest] = navigator.calls;
    // Opened as a redo: the play keeps no draft of it.
    expect(redo).toMatchObject({
      op: 'pushReplacement',
      location: '/quiz/40',
      value: { isLearning: false, isRedo: true },
    });
    // The quiz is checked apart, by question ids: 2 and 3 were answered wrong, and the review must
    // receive the same two.
    const redoQuiz = (redo?.value as { quiz: Quiz }).quiz;
    expect(redoQuiz.questions.map((q) => q.id)).toEqual([2, 3]);
    expect(review).toMatchObject({ op: 'push', location: '/review/session' });
    expect((review?.value as { questions: Array<{ id: number }> }).questions.map((q) => q.id)).toEqual([2, 3]);
    expect(rest).toEqual([
      { op: 'go', location: '/quizzes' },
      { op: 'go', location: '/' },
      { op: 'push', location: '/profiles', value: undefined },
    ]);
  });
});

describe('saving the result', () => {
  it('runs once per play, even when the page is shown again', async () => {
    // The same result object goes to both renderings, and the same services with their keeper of
    // savings: the run is looked up by result, so an equal copy would not show that a repeat is
    // recognised.
    const result = finished(quizOf([10, 10]), [true, false]);
    const shown = await show(result, { synced: [{ local_id: 'x', result: null }] });
    // Lets the first saving finish before the page goes; the second page then finds a run that is
    // already done.
    await advance(shown.world, 0);
    shown.unmount();
    renderWithKit(
      <QuizResultScreen result={result} challengeId={null} services={shown.services} celebrate={() => undefined} />,
    );
    await advance(shown.world, 0);
    expect(shown.uploads()).toBe(1);
    // The stored profile counts one quiz, so the second showing changed neither the server nor the
    // local totals.
    expect(await storedProfile(shown.world.store, { profileId: 1 })).toMatchObject({ quizzes_done: 1 });
  });

  it('shows the certificate button after a newly reached champion tier, and opens the certificate 2.5 s later', async () => {
    // The stored level is gold and the reply says champion, which makes the tier new. The
    // certificate takes its name from the stored profile and its 1,000 points from the reply, not
    // the 980 stored before.
    const shown = await show(finished(quizOf([10, 10]), [true, true]), {
      profile: { name: 'Lina', level: 'gold', total_points: 980 },
      synced: [{ local_id: 'x', result: { total_points: 1_000, new_level: 'champion', current_streak: 3 } }],
    });
    // The button is there as soon as the saving is done, while the certificate page has not been
    // opened yet.
    await advance(shown.world, 0);
    expect(buttonTexts()[0]).toBe(frenchText('🏆 Voir ton certificat Champion !'));
    expect(shown.navigator.calls).toEqual([]);
    await advance(shown.world, CERTIFICATE_DELAY_MS);
    expect(shown.navigator.calls).toEqual([
      { op: 'push', location: '/certificate', value: { childName: 'Lina', totalPoints: 1_000 } },
    ]);
  });

  it('leaves the certificate pending on the profile when the screen is gone before the hand-off', async () => {
    const shown = await show(finished(quizOf([10, 10]), [true, true]), {
      profile: { name: 'Lina', level: 'gold', total_points: 980 },
      synced: [{ local_id: 'x', result: { total_points: 1_000, new_level: 'champion' } }],
    });
    await advance(shown.world, 0);
    // The saving has finished but the delay has not run out, so the hand-off finds no page to
    // navigate from.
    shown.unmount();
    await advance(shown.world, CERTIFICATE_DELAY_MS);
    expect(shown.navigator.calls).toEqual([]);
    // Kept with its name and total, the certificate is not lost with the page.
    expect(await storedProfile(shown.world.store, { profileId: 1 })).toMatchObject({
      pending_champion_certificate: { name: 'Lina', totalPoints: 1_000 },
    });
  });

  it('shows no certificate button without a new champion tier', async () => {
    // The profile was already champion before this play, so the same level in the reply is no new
    // tier.
    const shown = await show(finished(quizOf([10, 10]), [true, true]), {
      profile: { name: 'Lina', level: 'champion', total_points: 1_200 },
      synced: [{ local_id: 'x', result: { total_points: 1_220, new_level: 'champion' } }],
    });
    // Waits out the full delay, so that a late opening would be caught as well as a button.
    await advance(shown.world, CERTIFICATE_DELAY_MS);
    expect(buttonTexts()).not.toContain(frenchText('🏆 Voir ton certificat Champion !'));
    expect(shown.navigator.calls).toEqual([]);
  });
});

/**
 * Queues and savings are new at each call, so no run or pending work passes from one test to the
 * next.
 */
function shownDeps(world: ApiWorld): QuizResultServices {
  return {
    // Reports are dropped, so a saving that fails shows only through what a test asserts about
    // uploads, profile or navigation.
    reportError: async () => undefined,
    session: world.session,
    store: world.store,
    platform: world.platform,
    notifications: { scheduleInactivityReminder: async () => undefined },
    pendingQueues: new PendingQueues(),
    resultSavings: new ResultSavingRuns(),
    baseUrl: testBaseUrl,
  };
}
