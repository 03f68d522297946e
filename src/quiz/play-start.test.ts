/*
 * Drives the three entry points of the play's start against in-memory platform parts. For
 * `startOrResume`, `setup` builds a host that records the events, prompts and countdown starts it
 * is asked for; tests store a draft first when they need one, run the start, then compare outcome,
 * events and what is left in the store. The pause tests pass hand-built play states and read the
 * stored document back. The music tests watch a memory player for volume, replays and stops.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApiWorld } from '../data/api/test-kit';
import type { Quiz } from '../data/models';
import { FakeTime, MemoryAudioPlayer } from '../platform/memory';
import { AnswerRecord, QuizIdle, QuizInProgress, ResumeQuiz, StartQuiz, type QuizPlayEvent } from './play-records';
import {
  playBackgroundMusic,
  saveDraftOnPause,
  startOrResume,
  type PlayModes,
  type PlayStartHost,
  type ResumePrompt,
} from './play-start';
import { buildQuizDraft, type QuizDraftStore } from './quiz-drafts';
import { quizOf, rightAnswer, singleChoice } from './quiz-fixtures';
import { storedDraft } from '../data/store/test-kit';

/**
 * Its id is `quizOf`'s default, 7, which the redo quiz below also gets, so both address the same
 * stored draft.
 */
const fourQuestions = quizOf([singleChoice(1), singleChoice(2), singleChoice(3), singleChoice(4)]);
const normal: PlayModes = { isLearning: false, isSpeedRun: false, isRedo: false };
const learning: PlayModes = { isLearning: true, isSpeedRun: false, isRedo: false };
const speedRun: PlayModes = { isLearning: false, isSpeedRun: true, isRedo: false };
/**
 * Month 0 is January, and the parts are local time: the `saved_at` text expected below repeats
 * them without a zone.
 */
const savedAt = new Date(2026, 0, 5, 10, 30);

/**
 * Builds a draft whose first `currentIndex` questions were answered rightly for 15 points each:
 * index 2 gives records for questions 1 and 2 and 30 points, unless `points` says otherwise.
 */
function draftOf(quiz: Quiz, fields: { currentIndex: number; hearts?: number; points?: number }) {
  const answers = new Map<number, AnswerRecord>();
  for (const question of quiz.questions.slice(0, fields.currentIndex)) {
    answers.set(
      question.id,
      new AnswerRecord({
        questionId: question.id,
        answerId: rightAnswer(question.id),
        isCorrect: true,
        timeTaken: 3,
        points: 15,
      }),
    );
  }
  return buildQuizDraft({
    quizId: quiz.id,
    currentIndex: fields.currentIndex,
    pointsEarned: fields.points ?? 15 * fields.currentIndex,
    heartsRemaining: fields.hearts ?? 3,
    answers,
    savedAt,
  });
}

/** A play screen as `startOrResume` sees it, over the real local store. */
async function setup(options: { quiz?: Quiz; modes?: PlayModes; choice?: boolean } = {}) {
  const world = await createApiWorld();
  const quiz = options.quiz ?? fourQuestions;
  const sent: QuizPlayEvent[] = [];
  const prompts: ResumePrompt[] = [];
  /** The draft as stored at the moment each event was sent. */
  const draftAtSend: unknown[] = [];
  let open = true;
  let countdowns = 0;
  // Does nothing until a dialog opened without a preset choice puts its resolver here.
  let answerPrompt: (choice: boolean) => void = () => undefined;
  const host: PlayStartHost = {
    quiz,
    modes: options.modes ?? normal,
    drafts: world.store,
    send: (event) => {
      sent.push(event);
      // `send` is synchronous, so the read is started here and its promise kept; the test awaits
      // it later.
      draftAtSend.push(storedDraft(world.store, quiz.id));
    },
    isOpen: () => open,
    askResume: (prompt) => {
      prompts.push(prompt);
      // Without a preset choice the dialog stays pending until `answer` is called, so a start that
      // asks unexpectedly would hang and fail its test.
      if (options.choice !== undefined) return Promise.resolve(options.choice);
      return new Promise<boolean>((resolve) => (answerPrompt = resolve));
    },
    startSpeedRunTimer: () => {
      countdowns += 1;
    },
  };
  return {
    world,
    quiz,
    host,
    sent,
    prompts,
    draftAtSend,
    close: () => (open = false),
    // Looks `answerPrompt` up at call time, because it is replaced when the dialog opens;
    // returning the variable itself would hand out the initial no-op.
    answer: (choice: boolean) => answerPrompt(choice),
    // A getter, since a plain property would freeze the count at the 0 it has when `setup`
    // returns.
    get countdowns() {
      return countdowns;
    },
  };
}

describe('startOrResume', () => {
  it.each([
    ['normal', normal, true, false],
    ['learning', learning, false, false],
    ['speed-run', speedRun, false, true],
  ])('without a draft, starts a %s play at once', async (_mode, modes, withHearts, untimed) => {
    const t = await setup({ modes });
    expect(await startOrResume(t.host)).toBe('started');
    expect(t.sent).toEqual([expect.any(StartQuiz)]);
    expect(t.sent[0]).toMatchObject({ withHearts, untimed, keepsDraft: true });
    expect(t.prompts).toEqual([]);
    // The countdown is requested in normal and learning mode too; it is the host's part to ignore
    // it outside a speed run.
    expect(t.countdowns).toBe(1);
  });

  it('offers the draft and resumes it with its own hearts, whatever the mode', async () => {
    const t = await setup({ modes: normal, choice: true });
    // Hearts of -1 differ from the three a fresh normal play gets, so finding -1 in the event
    // proves they came from the draft. Index 2 of 4 questions leaves 2 remaining.
    await t.world.store.saveQuizDraft(draftOf(t.quiz, { currentIndex: 2, hearts: -1, points: 30 }));
    expect(await startOrResume(t.host)).toBe('resumed');
    expect(t.prompts).toEqual([{ answeredCount: 2, remainingCount: 2, pointsSoFar: 30, savedAt }]);
    const resume = t.sent[0] as ResumeQuiz;
    expect(resume).toBeInstanceOf(ResumeQuiz);
    expect(resume).toMatchObject({ currentIndex: 2, pointsEarned: 30, heartsRemaining: -1, untimed: false });
    expect([...resume.answers.keys()]).toEqual([1, 2]);
  });

  // The speed run leaves `choice` undefined and expects 0 prompts, while the restart answers false
  // to exactly one.
  it.each([
    ['a restart chosen in the dialog', learning, false, 'restarted', 1, { withHearts: false, untimed: false }],
    ['a speed run, without asking', speedRun, undefined, 'started', 0, { withHearts: false, untimed: true }],
  ])(
    'deletes the draft before %s starts afresh, so the next opening offers nothing',
    async (_case, modes, choice, outcome, prompts, start) => {
      const t = await setup({ modes, choice });
      await t.world.store.saveQuizDraft(draftOf(t.quiz, { currentIndex: 1 }));
      expect(await startOrResume(t.host)).toBe(outcome);
      expect(t.prompts).toHaveLength(prompts);
      expect(t.sent).toEqual([expect.any(StartQuiz)]);
      expect(t.sent[0]).toMatchObject(start);
      // Checks the draft as it was when the event went out. Reading the store after the start
      // would also pass if the deletion came after the send.
      expect(await t.draftAtSend[0]).toBeNull();
    },
  );

  it('starts a normal play for a draft at the end of the quiz, even in learning mode, without the countdown', async () => {
    const t = await setup({ modes: learning });
    // Index 4 equals the question count, the lowest value that counts as past the end. That branch
    // ignores the modes, hence hearts in learning mode, and it never asks for the countdown.
    await t.world.store.saveQuizDraft(draftOf(t.quiz, { currentIndex: 4 }));
    expect(await startOrResume(t.host)).toBe('started');
    expect(t.prompts).toEqual([]);
    expect(t.sent[0]).toMatchObject({ withHearts: true, untimed: false });
    expect(await storedDraft(t.world.store, t.quiz.id)).toBeNull();
    expect(t.countdowns).toBe(0);
  });

  it('sends nothing and keeps the draft when the screen closes during the dialog', async () => {
    const t = await setup();
    await t.world.store.saveQuizDraft(draftOf(t.quiz, { currentIndex: 1 }));
    const started = startOrResume(t.host);
    // Lets the pending draft read finish so the dialog is open. Answering earlier would reach the
    // no-op and leave `started` unresolved.
    await t.world.platform.time.advance(0);
    expect(t.prompts).toHaveLength(1);
    // Closing must come before the answer: false means restart, which would delete the draft if
    // the closed screen were not noticed first.
    t.close();
    t.answer(false);
    expect(await started).toBe('closed');
    expect(t.sent).toEqual([]);
    expect(await storedDraft(t.world.store, t.quiz.id)).not.toBeNull();
  });

  it('starts the play when the draft cannot be deleted', async () => {
    const t = await setup({ modes: speedRun });
    await t.world.store.saveQuizDraft(draftOf(t.quiz, { currentIndex: 2 }));
    // Set after the draft is saved, so the fault hits the deletion made by the start. A speed run
    // gets there without a dialog.
    t.world.platform.storeEngine.faults.failNext('delete');
    expect(await startOrResume(t.host)).toBe('started');
    expect(t.sent[0]).toMatchObject({ untimed: true });
  });

  it('plays a redo without reading, keeping or deleting the quiz’s draft', async () => {
    // One question under the same id as the full quiz. Were the draft at index 3 read here, 3 >= 1
    // would treat it as past the end and delete it.
    const redo = quizOf([singleChoice(3)]);
    const t = await setup({ quiz: redo, modes: { ...normal, isRedo: true } });
    const fullQuizDraft = draftOf(fourQuestions, { currentIndex: 3 });
    await t.world.store.saveQuizDraft(fullQuizDraft);
    expect(await startOrResume(t.host)).toBe('started');
    expect(t.prompts).toEqual([]);
    expect(t.sent[0]).toMatchObject({ withHearts: true, untimed: false, keepsDraft: false });
    expect(await storedDraft(t.world.store, redo.id)).toEqual(fullQuizDraft);
  });
});

describe('saveDraftOnPause', () => {
  // When `answered` is true the current question has a record as well: `playAt(2, true)` holds
  // three records and 45 points, the same as `playAt(3, false)`.
  function playAt(currentIndex: number, answered: boolean, keepsDraft = true) {
    const answers = new Map<number, AnswerRecord>();
    for (const q of fourQuestions.questions.slice(0, answered ? currentIndex + 1 : currentIndex)) {
      answers.set(
        q.id,
        new AnswerRecord({ questionId: q.id, answerId: rightAnswer(q.id), isCorrect: true, timeTaken: 2, points: 15 }),
      );
    }
    return new QuizInProgress({
      quiz: fourQuestions,
      currentIndex,
      selectedAnswerId: null,
      answered,
      timeLeft: 5,
      answers,
      points: 15 * answers.size,
      heartsRemaining: -1,
      isPaused: false,
      untimed: true,
      gameOver: false,
      keepsDraft,
    });
  }

  // An answered question resumes at the next one: index 2 becomes 3, while index 3 becomes 4,
  // which equals the question count, so nothing is saved. The redo at index 1 would be in range
  // and is refused only by `keepsDraft`.
  it.each([
    ['an unanswered question 4', playAt(3, false), 3],
    ['an answered question 3', playAt(2, true), 3],
    ['an answered question 4 (the last)', playAt(3, true), null],
    ['a redo', playAt(1, false, false), null],
    ['no play', new QuizIdle(), null],
  ])('on %s saves the draft at %s', async (_case, state, expectedIndex) => {
    const world = await createApiWorld();
    const time = new FakeTime(savedAt);
    // Kept unawaited so that the return value itself can be checked: null when nothing is written,
    // otherwise the promise of the write.
    const write = saveDraftOnPause(state, { drafts: world.store, clock: time });
    await write;
    const stored = await storedDraft(world.store, fourQuestions.id);
    if (expectedIndex === null) {
      expect(write).toBeNull();
      expect(stored).toBeNull();
    } else {
      expect(stored).toMatchObject({
        current_index: expectedIndex,
        hearts_remaining: -1,
        saved_at: '2026-01-05T10:30:00.000',
      });
    }
  });

  it('drops a failed write', async () => {
    const failing: QuizDraftStore = {
      saveQuizDraft: () => Promise.reject(new Error('disk full')),
      readQuizDraft: () => Promise.resolve(null),
      deleteQuizDraft: () => Promise.resolve(),
    };
    // Index 0 without answers is still worth a write, so the rejection is reached and turned into
    // undefined.
    await expect(
      saveDraftOnPause(playAt(0, false), { drafts: failing, clock: new FakeTime() }),
    ).resolves.toBeUndefined();
  });
});

describe('playBackgroundMusic', () => {
  // The spread yields a plain object, hence the cast; `playBackgroundMusic` reads only the two
  // music fields from it.
  const withMusic = (volume: number, url: string | null = 'https://media.test/music/route.mp3') =>
    ({ ...fourQuestions, musicUrl: url, musicVolume: volume }) as Quiz;

  // The volume is divided by 100 and clamped: 150 gives 1.5, cut to 1, and 50 gives 0.5. With
  // sounds off the music still plays, at 0 whatever the quiz says.
  it.each([
    ['at full volume for 150', 150, true, 1, false],
    ['at half volume for 50', 50, true, 0.5, false],
    ['at volume 0 with sounds off', 80, false, 0, true],
  ])('plays %s', async (_case, volume, soundEnabled, expectedVolume, muted) => {
    const player = new MemoryAudioPlayer();
    const music = await playBackgroundMusic({ quiz: withMusic(volume), player, soundEnabled, isOpen: () => true });
    expect(music.muted).toBe(muted);
    expect(player.played).toEqual([{ kind: 'url', url: 'https://media.test/music/route.mp3' }]);
    expect(player.playedAtVolume).toEqual([expectedVolume]);
  });

  it('plays again each time the music ends, until released', async () => {
    const player = new MemoryAudioPlayer();
    const music = await playBackgroundMusic({ quiz: withMusic(100), player, soundEnabled: true, isOpen: () => true });
    player.finish();
    // The listener does not wait for its own `play` call, so the second entry is polled for.
    await vi.waitFor(() => expect(player.played).toHaveLength(2));
    // `isOpen` stays true here, so only the dropped subscription can prevent another replay.
    music.release();
    // The replay is asked for as the end is heard: none is asked once released.
    const asked = vi.spyOn(player, 'play');
    player.finish();
    expect(asked).not.toHaveBeenCalled();
    expect(player.played).toHaveLength(2);
  });

  it('resolves muted when the music cannot start, and plays nothing for a quiz without music', async () => {
    const failing = new MemoryAudioPlayer();
    // A rejected `play` reports muted even though sounds are on.
    failing.faults.failNext('play');
    expect(
      (await playBackgroundMusic({ quiz: withMusic(100), player: failing, soundEnabled: true, isOpen: () => true }))
        .muted,
    ).toBe(true);

    const silent = new MemoryAudioPlayer();
    expect(
      (await playBackgroundMusic({ quiz: withMusic(100, ''), player: silent, soundEnabled: true, isOpen: () => true }))
        .muted,
    ).toBe(false);
    // Such a quiz returns before the player is touched, and is not muted because nothing failed.
    expect(silent.played).toEqual([]);
  });

  it('stops the music that started after the screen closed', async () => {
    const player = new MemoryAudioPlayer();
    let open = true;
    const started = playBackgroundMusic({ quiz: withMusic(100), player, soundEnabled: true, isOpen: () => open });
    // The call has only run up to its first await, the volume, so the screen closes before `play`
    // is requested. The music still starts, and the check after it stops the player once.
    open = false;
    await started;
    expect(player.stops).toBe(1);
    expect(player.current).toBeNull();
  });
});
