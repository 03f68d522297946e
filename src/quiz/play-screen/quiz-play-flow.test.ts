/*
 * Drives the play screen's flow against a quiz-play engine in a simulated world, where time passes
 * only through `play.advance`. A test opens a flow, calls its controls as the screen would,
 * advances the time, then reads the outcome from the engine's state, the flow's own fields, the
 * recorded sounds and the results handed over. The controls return before the engine has dealt
 * with their event, so a test advances, if only by 0 ms, before it looks. Delays are checked on
 * both sides of their limit, 1 ms before and exactly at it.
 */
import { describe, expect, it } from 'vitest';
import { VOICE_STALL_MS } from '../../services/sound-service';
import { AnswerRecord, QuizFinished, QuizIdle, QuizInProgress, StartQuiz } from '../play-records';
import { buildQuizDraft } from '../quiz-drafts';
import { buildFailedQuestionsQuiz } from '../result-screen/failed-questions';
import {
  createFlow,
  createPlayWorld,
  effectsPlayed,
  LEARNING,
  NORMAL,
  playQuiz,
  rightOf,
  SPEED_RUN,
  wrongOf,
  type PlayWorld,
} from './play-test-kit';
import { displayedSelection, EXPLANATION_DELAY_MS, type QuizPlayFlow } from './quiz-play-flow';
import { storedDraft } from '../../data/store/test-kit';

const threeQuestions = playQuiz([{ id: 1 }, { id: 2 }, { id: 3 }]);

/**
 * Reads the engine directly, not `flow.play`, so it also returns a play the flow would not draw. A
 * play that has ended fails the test with the kind of state found.
 */
function inProgress(play: PlayWorld): QuizInProgress {
  const state = play.engine.state;
  if (!(state instanceof QuizInProgress)) throw new Error(`not in progress: ${state.kind}`);
  return state;
}

/**
 * `start()` launches the play and the music without waiting for either, so the advance by 0 ms
 * lets both settle. With a stored draft they settle at the resume dialog, before any play has
 * begun.
 */
async function opened(play: PlayWorld, flow: QuizPlayFlow): Promise<QuizPlayFlow> {
  flow.start();
  await play.advance(0);
  return flow;
}

describe('the speed run', () => {
  // The first tick comes after a full second, so 29 ticks leave 1 and the 30th reaches 0. That
  // tick stops the timer and sends `FinishQuizNow`; the result screen is shown once the engine
  // publishes the finished play.
  it('ends on the 30th tick of its countdown and hands the play to the result screen', async () => {
    const play = await createPlayWorld();
    const flow = await opened(play, createFlow(play, threeQuestions, { modes: SPEED_RUN, challengeId: 12 }));
    expect(inProgress(play)).toMatchObject({ heartsRemaining: -1, untimed: true, timeLeft: 0 });

    await play.advance(29_000);
    expect(flow.state.speedRunSecondsLeft).toBe(1);
    expect(play.results).toEqual([]);

    await play.advance(1_000);
    expect(flow.state.speedRunSecondsLeft).toBe(0);
    expect(play.results).toHaveLength(1);
    const { result, challengeId } = play.results[0]!;
    expect(challengeId).toBe(12);
    // The question on screen closes unanswered; the ones after it get no record.
    expect([...result.answers.values()].map((r) => [r.questionId, r.isCorrect])).toEqual([[1, false]]);
  });

  it('advances 800 ms after each answer, an ordering answer too (which plays no sound)', async () => {
    const quiz = playQuiz([
      { id: 1 },
      {
        id: 2,
        type: 'ordering',
        answers: [
          { id: 21, sort_order: 1 },
          { id: 22, sort_order: 2 },
        ],
      },
      { id: 3 },
    ]);
    const play = await createPlayWorld();
    const flow = await opened(play, createFlow(play, quiz, { modes: SPEED_RUN }));

    flow.submitAnswer(rightOf(1));
    await play.advance(799);
    expect(inProgress(play).currentIndex).toBe(0);
    await play.advance(1);
    expect(inProgress(play).currentIndex).toBe(1);

    // The wrong order, since 21 sorts first. The sound depends on a selected single answer, which
    // an ordering answer does not set, but the automatic advance is scheduled all the same.
    flow.submitOrder([22, 21]);
    await play.advance(800);
    expect(inProgress(play).currentIndex).toBe(2);
    expect(effectsPlayed(play.effects)).toEqual(['correct.mp3']);

    // Answering the last question before the countdown ends finishes by the advance past it.
    flow.submitAnswer(wrongOf(3));
    await play.advance(800);
    expect(play.results).toHaveLength(1);
    expect(effectsPlayed(play.effects)).toEqual(['correct.mp3', 'wrong.mp3']);
    // Three advances of 800 ms make 2400 ms, so two ticks have passed: 30 - 2 = 28. The finish
    // stopped the timer there.
    expect(flow.state.speedRunSecondsLeft).toBe(28);
  });
});

describe('explanation audio', () => {
  const withAudio = playQuiz([
    { id: 1, explanation_audio: 'https://cdn.test/audio/expl-1.mp3', explanation_audio_ar: null },
    { id: 2 },
  ]);

  // Stops right after the answer is handled, while the clip is still waiting for its delay, so
  // each test can look at the time before the start.
  async function answeredWithAudio(languageCode = 'fr') {
    const play = await createPlayWorld();
    const flow = await opened(play, createFlow(play, withAudio, { languageCode }));
    flow.submitAnswer(rightOf(1));
    await play.advance(0);
    return { play, flow };
  }

  it('makes "next" wait at once and starts 1200 ms after the answer, with the music down', async () => {
    const { play, flow } = await answeredWithAudio();
    // The flag is set with the answer, not with the sound; otherwise "next" would be free during
    // the 1200 ms before the clip.
    expect(flow.state.explanationPlaying).toBe(true);
    await play.advance(EXPLANATION_DELAY_MS - 1);
    expect(play.voice.played).toEqual([]);
    await play.advance(1);
    expect(play.voice.played).toEqual([{ kind: 'url', url: 'https://cdn.test/audio/expl-1.mp3' }]);
    expect(play.music.volume).toBe(0);

    play.voice.finish();
    await play.advance(0);
    expect(flow.state.explanationPlaying).toBe(false);
    // The end of the clip puts back `quizMusicVolume` of this quiz, here 0.5. A player muted by
    // the child would have been left at 0.
    expect(play.music.volume).toBe(0.5);
  });

  it('plays the downloaded copy when the device has one', async () => {
    const play = await createPlayWorld();
    // The name has to be the one `audioFileName` takes from the clip's address. With no match the
    // lookup finds no copy and the address is played instead.
    await play.world.store.writeAudioFile('expl-1.mp3', new Blob(['mp3']));
    const flow = await opened(play, createFlow(play, withAudio));
    flow.submitAnswer(rightOf(1));
    await play.advance(EXPLANATION_DELAY_MS);
    expect(play.voice.played.map((source) => source.kind)).toEqual(['blob']);
  });

  // The last column is the time to wait after the clip should have started; -1 is no time but a
  // mark for breaking the clip off by hand. A failed start ends the wait through the `catch` in
  // `playExplanationAudio`, the other two through the sound service's completion signal.
  it.each([
    ['the clip cannot start', true, 0],
    ['the clip stalls', false, VOICE_STALL_MS],
    ['the clip breaks off', false, -1],
  ])('ends the wait when %s', async (_case, failsToStart, wait) => {
    const play = await createPlayWorld();
    // Set before the flow opens, so that the explanation's `play` is the call that fails.
    if (failsToStart) play.voice.faults.failNext('play', { error: new Error('unreachable') });
    const flow = await opened(play, createFlow(play, withAudio));
    flow.submitAnswer(rightOf(1));
    await play.advance(EXPLANATION_DELAY_MS);
    if (wait < 0) play.voice.breakOff();
    else await play.advance(wait);
    await play.advance(0);
    expect(flow.state.explanationPlaying).toBe(false);
    expect(play.music.volume).toBe(0.5);
  });

  // The question has a French clip and a null Arabic one. With "ar" the flow looks only at the
  // Arabic field and returns before it sets the flag, so there is no fallback to French.
  it('leaves "next" free at once for a question without audio, and in Arabic takes no French audio', async () => {
    const { play, flow } = await answeredWithAudio('ar');
    expect(flow.state.explanationPlaying).toBe(false);
    await play.advance(EXPLANATION_DELAY_MS);
    expect(play.voice.played).toEqual([]);
  });

  it('is cancelled by a move to another question before it starts', async () => {
    const quiz = playQuiz([{ id: 1 }, { id: 2, explanation_audio: 'https://cdn.test/audio/expl-2.mp3' }]);
    const play = await createPlayWorld();
    const flow = await opened(play, createFlow(play, quiz));
    flow.submitAnswer(rightOf(1));
    await play.advance(0);
    flow.goNext();
    await play.advance(0);
    flow.submitAnswer(rightOf(2));
    await play.advance(0);
    // The clip of question 2 is still waiting for its delay here. `goPrevious` clears that timer
    // before it sends the move, so the full 1200 ms then pass in silence.
    flow.goPrevious();
    await play.advance(EXPLANATION_DELAY_MS);
    expect(play.voice.played).toEqual([]);
    expect(flow.state.explanationPlaying).toBe(false);
  });
});

describe('an answered question', () => {
  it('is acted on once: pause and resume replay neither its sound nor its explanation, and keep the choice', async () => {
    const quiz = playQuiz([{ id: 1, explanation_audio: 'https://cdn.test/audio/e1.mp3' }, { id: 2 }]);
    const play = await createPlayWorld();
    const flow = await opened(play, createFlow(play, quiz));
    flow.submitAnswer(wrongOf(1));
    await play.advance(EXPLANATION_DELAY_MS);
    play.voice.finish();
    await play.advance(0);

    flow.togglePause();
    await play.advance(0);
    // The paused state carries no selection, so the choice shown has to come from the recorded
    // answer.
    expect(inProgress(play).selectedAnswerId).toBeNull();
    expect(displayedSelection(inProgress(play))).toBe(wrongOf(1));
    flow.togglePause();
    // Twice the delay gives a wrongly repeated explanation ample time to start. None does, because
    // the state before the resume was already answered at the same index.
    await play.advance(EXPLANATION_DELAY_MS * 2);

    expect(effectsPlayed(play.effects)).toEqual(['wrong.mp3']);
    expect(play.voice.played).toHaveLength(1);
    expect(flow.state.explanationPlaying).toBe(false);
    expect(displayedSelection(inProgress(play))).toBe(wrongOf(1));
  });

  // Going back shows the recorded choice on a question that counts as unanswered again. The new
  // answer is therefore a fresh change to answered and gets its own sound, while the return itself
  // plays none.
  it('is acted on again when answered anew after going back', async () => {
    const play = await createPlayWorld();
    const flow = await opened(play, createFlow(play, threeQuestions));
    flow.submitAnswer(rightOf(1));
    await play.advance(0);
    flow.goNext();
    await play.advance(0);
    flow.goPrevious();
    await play.advance(0);
    expect(displayedSelection(inProgress(play))).toBe(rightOf(1));
    flow.submitAnswer(wrongOf(1));
    await play.advance(0);
    expect(effectsPlayed(play.effects)).toEqual(['correct.mp3', 'wrong.mp3']);
  });
});

describe('the end of a play', () => {
  it.each([
    ['passed', rightOf(2), ['correct.mp3', 'correct.mp3', 'victory.mp3']],
    ['not passed', wrongOf(2), ['correct.mp3', 'wrong.mp3']],
  ])('%s: the victory sound only for a pass, then the result screen', async (_case, second, sounds) => {
    const quiz = playQuiz([{ id: 1 }, { id: 2 }]);
    const play = await createPlayWorld();
    const flow = await opened(play, createFlow(play, quiz));
    flow.submitAnswer(rightOf(1));
    await play.advance(0);
    flow.goNext();
    await play.advance(0);
    flow.submitAnswer(second);
    await play.advance(0);
    // Moving on from the last question is what ends the play. The victory sound is started before
    // the result is handed over, hence its place at the end of the list.
    flow.goNext();
    await play.advance(0);
    expect(play.results).toHaveLength(1);
    expect(play.results[0]!.result).toBeInstanceOf(QuizFinished);
    expect(effectsPlayed(play.effects)).toEqual(sounds);
  });

  it('after the last heart, reaches the result screen 900 ms later, without the victory sound', async () => {
    // The heavy first question right: the questions reached would pass (90 of 92 points), the quiz does not.
    const quiz = playQuiz([{ id: 1, points: 90 }, { id: 2, points: 1 }, { id: 3, points: 1 }, { id: 4 }]);
    const play = await createPlayWorld();
    const flow = await opened(play, createFlow(play, quiz));
    flow.submitAnswer(rightOf(1));
    await play.advance(0);
    // Each turn moves on first and answers second, so nothing is sent after the third wrong
    // answer. The finish that follows comes from the engine alone.
    for (const id of [2, 3, 4]) {
      flow.goNext();
      await play.advance(0);
      flow.submitAnswer(wrongOf(id));
      await play.advance(0);
    }
    expect(inProgress(play).gameOver).toBe(true);
    // The flow hands over a finished play as soon as it is published, so the 900 ms are the
    // engine's: until then it stays in progress with `gameOver` set.
    await play.advance(899);
    expect(play.results).toEqual([]);
    await play.advance(1);
    expect(play.results).toHaveLength(1);
    expect(play.results[0]!.result).toMatchObject({ gameOver: true, passed: false });
    expect(effectsPlayed(play.effects)).toEqual(['correct.mp3', 'wrong.mp3', 'wrong.mp3', 'wrong.mp3']);
  });
});

describe('learning rounds', () => {
  it('show the round-finished overlay for 2 s, then the same quiz again without hearts, counting rounds', async () => {
    const quiz = playQuiz([{ id: 1 }, { id: 2 }]);
    const play = await createPlayWorld();
    const flow = await opened(play, createFlow(play, quiz, { modes: LEARNING }));
    expect(inProgress(play).heartsRemaining).toBe(-1);

    // The last `goNext` of a round goes past question 2 and so finishes the play.
    const finishRound = async () => {
      for (const id of [1, 2]) {
        flow.submitAnswer(wrongOf(id));
        await play.advance(0);
        flow.goNext();
        await play.advance(0);
      }
    };
    await finishRound();
    expect(play.engine.state).toBeInstanceOf(QuizFinished);
    expect(flow.state).toMatchObject({ roundOverlayVisible: true, learningRound: 1 });
    await play.advance(1_999);
    expect(flow.state.roundOverlayVisible).toBe(true);
    await play.advance(1);
    expect(flow.state).toMatchObject({ roundOverlayVisible: false, learningRound: 2 });
    expect(inProgress(play)).toMatchObject({ currentIndex: 0, heartsRemaining: -1, answered: false });

    await finishRound();
    // The count rises when the next round starts, not when one ends, so the second overlay still
    // shows 2. No results appear because learning mode returns before the handover.
    expect(flow.state).toMatchObject({ roundOverlayVisible: true, learningRound: 2 });
    expect(play.results).toEqual([]);
  });

  // Learning mode takes away the hearts but not the time limits. The flow has no timer for a
  // single question, so the engine does this.
  it('still times a question out after its limit', async () => {
    const quiz = playQuiz([{ id: 1, time_limit: 5 }, { id: 2 }]);
    const play = await createPlayWorld();
    await opened(play, createFlow(play, quiz, { modes: LEARNING }));
    await play.advance(5_000);
    expect(inProgress(play)).toMatchObject({ answered: true, timeLeft: 0 });
  });
});

describe('drafts and the resume dialog', () => {
  it('offers the stored draft and resumes it where it was', async () => {
    const play = await createPlayWorld();
    // The 15 points differ from the 10 that a right answer earns in the background test below, so
    // finding 15 after the resume shows they came from the draft.
    const answers = new Map([
      [1, new AnswerRecord({ questionId: 1, answerId: rightOf(1), isCorrect: true, timeTaken: 4, points: 15 })],
    ]);
    // Saved before the flow opens, because `start()` runs the draft check once.
    await play.world.store.saveQuizDraft(
      buildQuizDraft({
        quizId: threeQuestions.id,
        currentIndex: 1,
        pointsEarned: 15,
        heartsRemaining: 2,
        answers,
        savedAt: play.world.platform.clock.now(),
      }),
    );
    const flow = await opened(play, createFlow(play, threeQuestions));
    expect(flow.state.pendingResume).toMatchObject({ answeredCount: 1, remainingCount: 2, pointsSoFar: 15 });
    // The engine gets no start event until the dialog is answered, so there is no play to draw
    // yet.
    expect(flow.play).toBeNull();

    flow.chooseResume(true);
    await play.advance(0);
    expect(flow.state.pendingResume).toBeNull();
    expect(inProgress(play)).toMatchObject({ currentIndex: 1, points: 15, heartsRemaining: 2 });
  });

  it('saves the running play when the application goes to the background', async () => {
    const play = await createPlayWorld();
    const flow = await opened(play, createFlow(play, threeQuestions));
    flow.submitAnswer(rightOf(1));
    await play.advance(0);
    flow.goNext();
    await play.advance(0);
    // Clears any draft left by the answer or the move, so the one found below can only come from
    // the "hidden" event.
    await play.world.store.deleteQuizDraft(threeQuestions.id);

    play.world.platform.lifecycle.emit('hidden');
    await play.advance(0);
    expect(await storedDraft(play.world.store, threeQuestions.id)).toMatchObject({
      current_index: 1,
      points_earned: 10,
    });
  });
});

describe('a redo of failed questions', () => {
  it('keeps no draft: none after an answer, none when the application goes to the background', async () => {
    const play = await createPlayWorld();
    const played = playQuiz([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const failed = buildFailedQuestionsQuiz(
      new QuizFinished({
        quiz: played,
        answers: new Map(
          [1, 2, 3].map((id) => [id, new AnswerRecord({ questionId: id, isCorrect: false, timeTaken: 3, points: 0 })]),
        ),
        points: 0,
      }),
    );
    // The flow's lifecycle handler makes no exception for a redo: it calls `saveDraftOnPause` as
    // for any running play, and the draft has to be held back beyond that call.
    const flow = await opened(play, createFlow(play, failed!, { modes: { ...NORMAL, isRedo: true } }));
    flow.submitAnswer(rightOf(1));
    await play.advance(0);
    play.world.platform.lifecycle.emit('hidden');
    await play.advance(0);
    expect(await storedDraft(play.world.store, played.id)).toBeNull();
  });
});

describe('music', () => {
  it('starts at volume 0 with sounds off; the music button turns music and sounds back on', async () => {
    const quiz = playQuiz([{ id: 1 }], { music_url: 'https://cdn.test/music.mp3', music_volume: 150 });
    const play = await createPlayWorld();
    // Switched off before opening, since the flow reads the sound setting once, when it starts the
    // music.
    await play.sound.setSoundEnabled(false);
    const flow = await opened(play, createFlow(play, quiz));
    // Muted music still plays, at volume 0, so the button only has to raise the volume. The stored
    // 150 then comes out as the player's full volume, 1.
    expect(play.music.playedAtVolume).toEqual([0]);
    expect(flow.state.musicMuted).toBe(true);

    flow.toggleMusic();
    await play.advance(0);
    expect(flow.state.musicMuted).toBe(false);
    expect(play.music.volume).toBe(1);
    expect(play.sound.soundEnabled).toBe(true);
    expect(play.world.platform.preferences.getBool('sound_enabled')).toBe(true);
  });
});

describe('what the screen does not own', () => {
  it('draws and acts on nothing of an earlier play the engine still holds', async () => {
    const play = await createPlayWorld();
    const earlier = playQuiz([{ id: 8, time_limit: 2 }], { id: 41 });
    // Held by the engine before the flow subscribes. Its 2 s limit runs out while the dialog
    // waits, so states of the earlier play do reach the flow, which drops them because their quiz
    // is not its own object.
    await play.engine.add(new StartQuiz({ quiz: earlier, withHearts: true, untimed: false }));
    // A draft makes this screen wait on the resume dialog while the earlier play runs on.
    await play.world.store.saveQuizDraft(
      buildQuizDraft({
        quizId: threeQuestions.id,
        currentIndex: 1,
        pointsEarned: 0,
        heartsRemaining: 3,
        answers: new Map(),
        savedAt: 0,
      }),
    );
    const flow = await opened(play, createFlow(play, threeQuestions));
    await play.advance(2_000);
    expect(play.engine.state).toBeInstanceOf(QuizInProgress);
    expect(flow.play).toBeNull();
    expect(effectsPlayed(play.effects)).toEqual([]);
  });

  it('does nothing once closed: no countdown, no advance, no events', async () => {
    const play = await createPlayWorld();
    const flow = await opened(play, createFlow(play, threeQuestions, { modes: SPEED_RUN }));
    flow.submitAnswer(rightOf(1));
    await play.advance(0);
    flow.dispose();
    // Long enough for both the 800 ms advance and the 30 s countdown, so either would show if
    // closing had left its timer running.
    await play.advance(40_000);
    expect(inProgress(play).currentIndex).toBe(0);
    expect(play.results).toEqual([]);
    // A start with hearts would replace the -1 of the speed run, so finding -1 afterwards shows
    // that the closed flow sent nothing. The engine also keeps its last play, since closing does
    // not reset it.
    flow.send(new StartQuiz({ quiz: threeQuestions, withHearts: true, untimed: false }));
    await play.advance(0);
    expect(inProgress(play).heartsRemaining).toBe(-1);
    expect(play.engine.state).not.toBeInstanceOf(QuizIdle);
  });
});
