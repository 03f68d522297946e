// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { focused, tapOverlayBarrier } from '../../ui/ui-test-kit';
import { QuizIdle, QuizInProgress } from '../play-records';
import { buildQuizDraft } from '../quiz-drafts';
import { headerLayoutFor } from './play-header';
import {
  advanceInAct,
  createPlayWorld,
  LEARNING,
  playQuiz,
  renderPlayScreen,
  rightOf,
  SPEED_RUN,
  wrongOf,
  type PlayWorld,
} from './play-test-kit';
import { EXPLANATION_DELAY_MS } from './quiz-play-flow';
import { frenchText } from '../../ui/texts';
import { storedDraft } from '../../data/store/test-kit';

// Unmounting takes the rendered tree out of the shared document, so a later `screen` query cannot
// match leftovers. It also runs the screen's effect cleanup, which disposes its flow.
afterEach(() => {
  cleanup();
});

/**
 * The three questions cover three cases: an explanation with a recording, one with text alone, and
 * none. Many expectations count on this order and length, such as "Question 1 / 3".
 */
const quiz = playQuiz([
  { id: 1, explanation: 'On regarde toujours à gauche.', explanation_audio: 'https://cdn.test/audio/e1.mp3' },
  { id: 2, explanation: 'Le feu est rouge.' },
  { id: 3 },
]);

/**
 * Creates the world, renders, then settles, and returns the world together with the handles of the
 * rendered view. `quiz` falls back to the shared three-question quiz; the same options object also
 * goes to the render helper.
 */
async function opened(options: Parameters<typeof renderPlayScreen>[2] & { quiz?: typeof quiz } = {}) {
  const play = await createPlayWorld();
  const view = renderPlayScreen(play, options.quiz ?? quiz, options);
  // The first render shows just a spinner, because the flow is made in an effect. Without this
  // step the queries that follow would run before the question is drawn.
  await advanceInAct(play);
  return { play, ...view };
}

/**
 * Reads the engine's state at the moment of the call and narrows its type. A wrong state throws
 * with its `kind`, so a failing test names what the engine was really doing.
 */
function inProgress(play: PlayWorld): QuizInProgress {
  const state = play.engine.state;
  if (!(state instanceof QuizInProgress)) throw new Error(`not in progress: ${state.kind}`);
  return state;
}

/**
 * Clicks, then lets the asynchronous reactions reach the DOM, so a test can assert straight after
 * awaiting it.
 */
async function tap(element: HTMLElement, play: PlayWorld) {
  fireEvent.click(element);
  await advanceInAct(play);
}

/**
 * A string name must match in full, so "Quitter" does not pick "Quitter et changer de joueur". No
 * match, or more than one, throws.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the leave dialog', () => {
  // Opens the dialog through the header's button and checks its title, its warning and the order
  // of its three choices, so each test that starts here needs to check just the outcome of one
  // choice.
  async function leaveDialogOpen() {
    const opened_ = await opened();
    await tap(screen.getByRole('button', { name: 'Quitter' }), opened_.play);
    const dialog = screen.getByRole('dialog', { name: frenchText('Quitter le quiz ?') });
    expect(within(dialog).getByText('Ta progression sera perdue.')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Continuer 💪', 'Quitter et changer de joueur', 'Quitter']);
    return opened_;
  }

  // Both entries are functions because the dialog does not exist yet when this table is built; the
  // button is looked up at the time of the dismissal.
  it.each([
    ['"Continuer 💪"', () => fireEvent.click(button('Continuer 💪'))],
    ['a tap outside it', tapOverlayBarrier],
  ])('%s leaves everything as it was', async (_case, dismiss) => {
    const { play, navigator } = await leaveDialogOpen();
    dismiss();
    await advanceInAct(play);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still on the first question with the play in progress: asking to leave must not end or
    // advance anything until "Quitter" is confirmed.
    expect(inProgress(play).currentIndex).toBe(0);
    expect(navigator.calls).toEqual([]);
  });

  it('"Quitter" quits the play, deletes its draft and goes to the quiz list', async () => {
    const { play, navigator } = await leaveDialogOpen();
    // The draft is stored after the screen has started. If it were there beforehand, the resume
    // dialog would come up instead of the first question.
    await play.world.store.saveQuizDraft(
      buildQuizDraft({
        quizId: quiz.id,
        currentIndex: 1,
        pointsEarned: 10,
        heartsRemaining: 3,
        answers: new Map(),
        savedAt: 0,
      }),
    );
    // Scoped to the dialog because the header's own leave button is also called "Quitter".
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Quitter' }), play);
    expect(play.engine.state).toBeInstanceOf(QuizIdle);
    expect(await storedDraft(play.world.store, quiz.id)).toBeNull();
    // Leaving for the list is a `go`, whereas changing player is a `push`; the operation is
    // compared as well as the location.
    expect(navigator.calls).toEqual([{ op: 'go', location: '/quizzes' }]);
  });

  it('"Quitter et changer de joueur" quits the play and opens the profile picker', async () => {
    const { play, navigator } = await leaveDialogOpen();
    await tap(button('Quitter et changer de joueur'), play);
    expect(play.engine.state).toBeInstanceOf(QuizIdle);
    // `toEqual` treats an undefined property like an absent one, so `value` here documents the
    // call more than it constrains it.
    expect(navigator.calls).toEqual([{ op: 'push', location: '/profiles', value: undefined }]);
  });

  it('opens on the system back, which does not leave the page by itself', async () => {
    const { play, router } = await opened();
    // The navigation goes straight to the router instead of through a click, so it needs its own
    // `act` for the state changes it causes in React.
    await act(async () => {
      await router.navigate(-1);
    });
    await advanceInAct(play);
    // The path is checked as well as the dialog: the back step has to be held up while the child
    // decides.
    expect(router.state.location.pathname).toBe(`/quiz/${quiz.id}`);
    expect(within(screen.getByRole('dialog')).getByText('Quitter le quiz ?')).toBeTruthy();
  });

  it('speaks Arabic', async () => {
    // The language comes from the settings when the flow is made, so it has to be given before the
    // screen opens.
    const { play } = await opened({ languageCode: 'ar' });
    await tap(screen.getByRole('button', { name: 'مغادرة' }), play);
    expect(
      within(screen.getByRole('dialog', { name: 'مغادرة الاختبار؟' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['متابعة 💪', 'مغادرة وتبديل اللاعب', 'مغادرة']);
  });
});

describe('the header and the bars by mode', () => {
  it('normal mode: pause, hearts, points, back from the second question, the countdown bar', async () => {
    const { play } = await opened();
    expect(screen.getByTestId('play-pause')).toBeTruthy();
    expect(screen.getByTestId('hearts').textContent).toBe('❤️❤️❤️');
    expect(screen.getByTestId('countdown-bar')).toBeTruthy();
    expect(screen.getByTestId('question-counter').textContent).toBe('Question 1 / 3');
    // There is no question before the first one, so the back button is absent here and appears
    // after "Suivant" below.
    expect(screen.queryByRole('button', { name: 'Revenir' })).toBeNull();
    // Every bar is named and tells its value; the question area is a region named by the counter.
    expect(screen.getByRole('progressbar', { name: 'Temps restant' }).getAttribute('aria-valuetext')).toBe('20 s');
    expect(screen.getByRole('progressbar', { name: 'Progression du quiz' }).getAttribute('aria-valuetext')).toBe(
      'Question 1 / 3',
    );
    // A tab index of 0 lets the keyboard focus the question area, which is not a control by
    // itself.
    expect(screen.getByRole('region', { name: 'Question 1 / 3' }).tabIndex).toBe(0);
    expect(screen.getByRole('img', { name: frenchText('Cœurs : 3 / 3') })).toBeTruthy();

    await tap(screen.getByTestId(`answer-tile-${wrongOf(1)}`), play);
    // A wrong answer costs one heart and earns nothing: three hearts become two, and the score
    // stays at 0.
    expect(screen.getByTestId('hearts').textContent).toBe('❤️❤️🖤');
    expect(screen.getByTestId('score-chip').textContent).toBe('⭐ 0');
    // Question 1 has a recorded explanation, so "Suivant" stays disabled until the delay has
    // passed and the voice has finished. Skipping either step would make the tap below do nothing.
    await advanceInAct(play, EXPLANATION_DELAY_MS);
    play.voice.finish();
    await advanceInAct(play);
    await tap(button('Suivant'), play);
    expect(button('Revenir')).toBeTruthy();
  });

  it('speed run: no pause, hearts or back; the seconds left count down and turn red at 10', async () => {
    const { play } = await opened({ modes: SPEED_RUN });
    expect(screen.queryByTestId('play-pause')).toBeNull();
    expect(screen.queryByTestId('hearts')).toBeNull();
    expect(screen.queryByTestId('countdown-bar')).toBeNull();
    expect(screen.getByTestId('mode-chip').textContent).toBe('⏱ Contre-la-montre');
    expect(screen.getByTestId('score-chip').textContent).toBe('⏱ 30 s');
    // The chip starts at 30 s, so 19 seconds later it reads 11 s and is still green. One more
    // second brings it to 10 and to red, which shows that 10 itself belongs to the red range.
    await advanceInAct(play, 19_000);
    expect(screen.getByTestId('score-chip').textContent).toBe('⏱ 11 s');
    expect(getComputedStyle(screen.getByTestId('score-chip')).color).toBe('rgb(46, 204, 113)');
    await advanceInAct(play, 1_000);
    expect(getComputedStyle(screen.getByTestId('score-chip')).color).toBe('rgb(231, 76, 60)');
  });

  it('learning mode: no countdown bar and no score chip, and the encouragement for a question without explanation', async () => {
    const { play } = await opened({ modes: LEARNING });
    expect(screen.queryByTestId('countdown-bar')).toBeNull();
    expect(screen.queryByTestId('score-chip')).toBeNull();
    expect(screen.queryByTestId('hearts')).toBeNull();
    expect(screen.getByTestId('mode-chip').textContent).toBe('📖 Apprentissage');
    await tap(screen.getByTestId(`answer-tile-${rightOf(1)}`), play);
    await advanceInAct(play, EXPLANATION_DELAY_MS);
    play.voice.finish();
    await advanceInAct(play);
    await tap(button('Suivant'), play);
    await tap(screen.getByTestId(`answer-tile-${rightOf(2)}`), play);
    // Question 2 has an explanation but no recording, so "Suivant" can be tapped at once, without
    // the delay and voice steps that question 1 needs.
    await tap(button('Suivant'), play);
    await tap(screen.getByTestId(`answer-tile-${rightOf(3)}`), play);
    // `textContent` joins the icon and the sentence without a space between them. The sentence is
    // the encouragement, as question 3 has no explanation of its own.
    expect(screen.getByTestId('explanation').textContent).toBe(
      frenchText('📖Continue comme ça ! Passe à la question suivante. 👍'),
    );
  });

  // The two widths sit on either side of the limit: 599 still takes two rows, and 600 is the first
  // to fit in one.
  it.each([
    [599, 'twoRows'],
    [600, 'oneRow'],
  ])('a header %s wide inside its margins takes %s', (width, layout) => {
    expect(headerLayoutFor(width)).toBe(layout);
  });
});

describe('answering', () => {
  it('"Suivant" waits while the explanation is awaited and played, then goes on', async () => {
    const { play } = await opened();
    await tap(screen.getByTestId(`answer-tile-${rightOf(1)}`), play);
    // The button is already disabled before the delay has run, so the child cannot skip ahead in
    // the gap between answering and hearing the voice.
    expect((screen.getByTestId('play-next') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('listening').textContent).toBe('Écoute...');
    expect(screen.getByTestId('explanation').textContent).toBe('📖On regarde toujours à gauche.');
    await advanceInAct(play, EXPLANATION_DELAY_MS);
    play.voice.finish();
    await advanceInAct(play);
    expect((screen.getByTestId('play-next') as HTMLButtonElement).disabled).toBe(false);
    await tap(button('Suivant'), play);
    // `currentIndex` counts from 0, so 1 is the second question.
    expect(inProgress(play).currentIndex).toBe(1);
  });

  it.each([
    [false, 'smooth'],
    [true, 'auto'],
  ])(
    'brings the explanation into sight when it appears, and only then (reduced motion %s: %s)',
    async (reducedMotion, behavior) => {
      // Neither question has a recording, which keeps "Suivant" enabled right after an answer and
      // leaves the explanation card as the one thing that could scroll.
      const { play, scrolls } = await opened({
        quiz: playQuiz([{ id: 1, explanation: 'Le feu est rouge.' }, { id: 2 }]),
        reducedMotion,
      });
      expect(scrolls).toEqual([]);
      await tap(screen.getByTestId(`answer-tile-${wrongOf(1)}`), play);
      // "nearest" moves the area no further than needed to show the card. With reduced motion the
      // behaviour is "auto" instead of "smooth".
      expect(scrolls).toEqual([{ testId: 'explanation', options: { block: 'nearest', inline: 'nearest', behavior } }]);
      // A pause leaves the area where the child has it; a question without explanation scrolls nothing.
      await tap(screen.getByTestId('play-pause'), play);
      await tap(screen.getByTestId('pause-overlay'), play);
      await tap(button('Suivant'), play);
      await tap(screen.getByTestId(`answer-tile-${rightOf(2)}`), play);
      // Still the single scroll from the first answer: neither the pause and resume nor the second
      // question added another.
      expect(scrolls).toHaveLength(1);
    },
  );

  it('a revisited question shows the review banner with its answer; answering again removes it', async () => {
    const { play } = await opened({ quiz: playQuiz([{ id: 1 }, { id: 2 }]) });
    await tap(screen.getByTestId(`answer-tile-${rightOf(1)}`), play);
    await tap(button('Suivant'), play);
    // Going back restores the earlier choice but not its verdict. The tile is therefore "chosen"
    // and not marked right or wrong, and the question can be answered anew.
    await tap(button('Revenir'), play);
    expect(screen.getByTestId('review-banner').textContent).toBe('Mode révision — tu peux modifier ta réponse');
    expect(screen.getByTestId(`answer-tile-${rightOf(1)}`).dataset.state).toBe('chosen');
    await tap(screen.getByTestId(`answer-tile-${wrongOf(1)}`), play);
    expect(screen.queryByTestId('review-banner')).toBeNull();
    // The new answer is judged like a first one, so the tile goes from an unjudged choice to
    // "wrongChoice" as the banner disappears.
    expect(screen.getByTestId(`answer-tile-${wrongOf(1)}`).dataset.state).toBe('wrongChoice');
  });

  it('keeps the colours of an answered question through a pause', async () => {
    const { play } = await opened({ quiz: playQuiz([{ id: 1 }, { id: 2 }]) });
    await tap(screen.getByTestId(`answer-tile-${wrongOf(1)}`), play);
    await tap(screen.getByTestId('play-pause'), play);
    expect(screen.getByTestId('pause-overlay').textContent).toContain('Quiz en pause');
    await tap(screen.getByTestId('pause-overlay'), play);
    expect(screen.queryByTestId('pause-overlay')).toBeNull();
    // The verdict must survive the pause overlay coming and going; falling back to a neutral tile
    // would make the question look unanswered.
    expect(screen.getByTestId(`answer-tile-${wrongOf(1)}`).dataset.state).toBe('wrongChoice');
  });

  it.each([
    ['fr', ['Au passage piéton', 'Dans un virage']],
    ['ar', ['عند ممرّ المشاة', 'في منعطف']],
  ])(
    'shows an image choice in the sign frame and its answers as a grid of pictures named by their texts (%s)',
    async (languageCode, names) => {
      // Answer 11 is the correct one, and both answers carry a French and an Arabic text plus a
      // picture. The same quiz therefore serves both languages, and the expected names follow the
      // order of the answers.
      const imageQuiz = playQuiz([
        {
          id: 1,
          type: 'image_choice',
          media: { id: 70, type: 'image', url: 'https://cdn.test/stop.png' },
          answers: [
            {
              id: 11,
              is_correct: true,
              text: 'Au passage piéton',
              text_ar: 'عند ممرّ المشاة',
              media_url: 'https://cdn.test/a.png',
            },
            { id: 12, text: 'Dans un virage', text_ar: 'في منعطف', media_url: 'https://cdn.test/b.png' },
          ],
        },
      ]);
      const { play } = await opened({ quiz: imageQuiz, languageCode });
      expect(screen.getByTestId('sign-frame')).toBeTruthy();
      expect(screen.getByTestId('question-type').textContent).toBe(
        languageCode === 'ar' ? 'اختيار صورة' : 'Choix image',
      );
      // No text shows, yet each picture is named by its answer's text.
      expect(screen.getByTestId('image-grid').textContent).toBe('');
      expect(
        within(screen.getByTestId('image-grid'))
          .getAllByRole('button')
          .map((cell) => cell.getAttribute('aria-label')),
      ).toEqual(names);
      // Tapping the wrong picture shows both outcomes at once: the tapped cell is marked wrong and
      // the untouched correct one is revealed.
      await tap(screen.getByTestId('image-cell-12'), play);
      expect(screen.getByTestId('image-cell-11').dataset.state).toBe('right');
      expect(screen.getByTestId('image-cell-12').dataset.state).toBe('wrongChoice');
    },
  );

  it('labels an ordering question "Question" and sends its order', async () => {
    const ordering = playQuiz([
      {
        id: 1,
        type: 'ordering',
        answers: [
          { id: 11, sort_order: 1 },
          { id: 12, sort_order: 2 },
        ],
      },
    ]);
    const { play } = await opened({ quiz: ordering, languageCode: 'ar' });
    expect(screen.getByTestId('question-type').textContent).toBe('سؤال');
    // Confirms without moving an item, so whatever order is on display gets sent.
    await tap(button('تأكيد الترتيب'), play);
    expect(inProgress(play).answered).toBe(true);
    // Just the number of ids is checked, not their order. If no answer had been recorded, the
    // optional chaining would give undefined and the length check would fail.
    expect(inProgress(play).answers.get(1)?.answerIds).toHaveLength(2);
  });
});

describe('Arabic texts', () => {
  it('a quiz without an Arabic title shows an empty title; a French-only explanation shows no card', async () => {
    // `title_ar: null` and an explanation in French alone must leave gaps: the French texts are
    // not used as a fallback in Arabic.
    const frOnly = playQuiz([{ id: 1, explanation: 'Seulement en français.' }, { id: 2 }], { title_ar: null });
    const { play } = await opened({ quiz: frOnly, languageCode: 'ar' });
    expect(screen.getByTestId('play-title').textContent).toBe('');
    expect(screen.getByTestId('question-counter').textContent).toBe('السؤال 1 / 2');
    expect(screen.getByTestId('language-chip').textContent).toBe('AR');
    await tap(screen.getByTestId(`answer-tile-${rightOf(1)}`), play);
    expect(screen.queryByTestId('explanation')).toBeNull();
    // This proves that the button is there, not that it is enabled, since a role query also finds
    // disabled buttons.
    expect(button('السؤال التالي')).toBeTruthy();
  });
});

describe('the report dialog', () => {
  it('sends no reason for a blank text, turns the flag red and is not offered again', async () => {
    // The whole view is kept because `reports` fills up as the test goes on.
    const view = await opened();
    const { play } = view;
    await tap(screen.getByTestId('play-report'), play);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    await tap(
      within(screen.getByRole('dialog', { name: frenchText('Signaler un problème ?') })).getByRole('button', {
        name: 'Signaler',
      }),
      play,
    );
    // Three spaces trim to nothing, and the reason is then sent as null, not as an empty text.
    expect(view.reports).toEqual([{ questionId: 1, reason: null }]);
    expect(screen.getByText('✅ Signalement envoyé, merci !')).toBeTruthy();
    expect(screen.getByTestId('play-report').dataset.reported).toBe('true');
    await tap(screen.getByTestId('play-report'), play);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The second tap neither opened the dialog nor sent another report for the same question.
    expect(view.reports).toHaveLength(1);
  });

  it('sends the trimmed text, and on a failure says so and leaves the question reportable', async () => {
    const view = await opened();
    const { play } = view;
    // Set after opening and before sending, so the failure hits the report itself.
    view.reportFaults.fail = true;
    await tap(screen.getByTestId('play-report'), play);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  La photo est floue ' } });
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Signaler' }), play);
    // The attempt is recorded even though it fails, which lets the trimming be checked here too:
    // the spaces at both ends are gone and those inside remain.
    expect(view.reports).toEqual([{ questionId: 1, reason: 'La photo est floue' }]);
    expect(screen.getByText("Impossible d'envoyer le signalement.")).toBeTruthy();
    // The flag turns red on success alone, so after a failure the child can try again.
    expect(screen.getByTestId('play-report').dataset.reported).toBe('false');
  });
});

describe('the resume dialog', () => {
  it('shows the draft and resumes it on "Reprendre ▶️"', async () => {
    // `opened` is not used because the draft has to be in the store before the screen starts and
    // looks for one.
    const play = await createPlayWorld();
    // Index 2 in a quiz of three means two questions done and 3 - 2 = 1 left. The dialog counts
    // from the index, as `answers` is empty here. An age of 59 seconds is still worded as "just
    // now".
    await play.world.store.saveQuizDraft(
      buildQuizDraft({
        quizId: quiz.id,
        currentIndex: 2,
        pointsEarned: 25,
        heartsRemaining: 2,
        answers: new Map(),
        savedAt: play.world.platform.clock.now() - 59_000,
      }),
    );
    renderPlayScreen(play, quiz);
    await advanceInAct(play);
    const dialog = screen.getByTestId('resume-dialog');
    // Focus must be inside the dialog, so that a keyboard user starts at the choice and not on the
    // screen beneath it.
    expect(screen.getByRole('dialog', { name: frenchText('Quiz en cours !') }).contains(focused())).toBe(true);
    // The play screen beneath (its progress indicator until the choice) is out of reach meanwhile.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
    // The same query without `hidden` finds nothing, so the spinner is in the document but hidden
    // from assistive technology.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(dialog.textContent).toContain('Tu avais déjà répondu à 2 question(s).');
    expect(dialog.textContent).toContain('1 restante(s) — 25 pts accumulés.');
    expect(dialog.textContent).toContain("Sauvegardé à l'instant");
    await tap(button('Reprendre ▶️'), play);
    expect(screen.queryByTestId('resume-dialog')).toBeNull();
    // Index 2 is shown as question 3, and the two hearts of the draft come back with one of the
    // three spent.
    expect(screen.getByTestId('question-counter').textContent).toBe('Question 3 / 3');
    expect(screen.getByTestId('hearts').textContent).toBe('❤️❤️🖤');
  });
});
