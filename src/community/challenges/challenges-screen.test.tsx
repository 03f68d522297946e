// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { Challenge, Quiz } from '../../data/models';
import { textFor, frenchText } from '../../ui/texts';
import { keepLoads, recordingNavigator } from '../../ui/ui-test-kit';
import { renderPage } from '../community-test-kit';
import { ChallengesController } from './challenges-controller';
import { ChallengesScreen, type ChallengesServices } from './challenges-screen';
import { canPlay, challengeCodeOf, challengeStatus } from './challenge-texts';

// Each query on `screen` searches the whole document. A page left standing by one test would make
// `getByRole` in the next find two "Rejoindre" buttons and throw, so the tree is unmounted after
// each test.
afterEach(cleanup);

/**
 * The state and the answers of the fake backend behind the page. `calls` keeps the order in which
 * the API was used and `copied` what went to the clipboard, while the other members decide what
 * each request gives back.
 */
interface World {
  calls: string[];
  copied: string[];
  /** What the next load answers: the backend's list, the child's last copy after a failure, or a failure with no copy. */
  challenges: JsonObject[] | { readonly copy: JsonObject[] } | Error;
  /**
   * The answers are functions, not promises, so a rejection comes into being when the page asks
   * for it. A promise already rejected while a test is being set up could be reported as unhandled
   * before anything awaits it.
   */
  join: () => Promise<JsonObject>;
  quizzes: () => Promise<JsonObject[]>;
  create: () => Promise<JsonObject>;
  quiz: (id: number) => Promise<Quiz>;
}

/**
 * Renders the page over a `World` and hands that same object back. The services read it at the
 * moment of each call, so a test can assign `w.challenges` after the first load and thereby choose
 * what the next one answers. `world` is spread last, so a test names just the answers it wants to
 * differ.
 */
async function show(world: Partial<World> = {}, languageCode = 'fr', darkMode = false) {
  const w: World = {
    calls: [],
    copied: [],
    challenges: [],
    // The two ids differ on purpose of the checks: joining must lead to `/quiz/3`, the quiz, and
    // carry 8, the challenge, so mixing them up makes the test fail.
    join: async () => ({ id: 8, quiz_id: 3, quiz_title: 'Les feux', challenger_name: 'Lina', is_mine: false }),
    quizzes: async () => [{ id: 3, title: 'Les feux', title_ar: 'الأضواء' }],
    create: async () => ({ id: 9, quiz_id: 3, code: 'K7P2QX', status: 'pending' }),
    quiz: async (id) => Quiz.fromJson({ id, title: 'Les feux', questions: [] }),
    ...world,
  };
  const services: ChallengesServices = {
    newApiClient: () => ({
      fetchChallenges: async () => {
        // Recorded before the answer is looked at, so a load that fails is counted like one that
        // succeeds.
        w.calls.push('load');
        const answer = w.challenges;
        if (answer instanceof Error) throw answer;
        const read = (list: JsonObject[]) => list.map((json) => Challenge.fromJson(json));
        // An Error has been thrown by now, so what remains is either a plain list, answered as
        // fresh, or a `copy`, answered with `fresh: false`. That flag is how the page learns that
        // the backend did not answer, although it has something to show.
        return Array.isArray(answer)
          ? { value: read(answer), fresh: true }
          : { value: read(answer.copy), fresh: false };
      },
      joinChallenge: async (code) => {
        w.calls.push(`join ${code}`);
        return Challenge.fromJson(await w.join());
      },
      createChallenge: async (quizId) => {
        w.calls.push(`create ${quizId}`);
        return Challenge.fromJson(await w.create());
      },
      fetchQuizzes: async (query) => {
        // The language goes into the record, which lets a test on the Arabic page expect `quizzes
        // ar`.
        w.calls.push(`quizzes ${query?.lang}`);
        return (await w.quizzes()).map((json) => Quiz.fromSummaryJson(json));
      },
    }),
    fetchQuiz: (id) => w.quiz(id),
    // `push` returns the new length of the array; `void` drops it, so the promise resolves with
    // nothing, as a copy should.
    copyText: async (text) => void w.copied.push(text),
  };
  const navigator = recordingNavigator();
  await renderPage(<ChallengesScreen services={services} />, {
    languageCode,
    darkMode,
    navigator,
    loads: keepLoads(ChallengesController, ['loadChallenges']),
  });
  return { w, navigator };
}

const joinButton = (name = 'Rejoindre') => screen.getByRole('button', { name }) as HTMLButtonElement;
const codeField = () => screen.getByRole('textbox');

describe('a challenge card', () => {
  // The row's JSON comes after the two ids and may replace them; a row without `is_mine` or scores
  // leaves those to the defaults of `Challenge.fromJson`.
  const read = (json: JsonObject) => Challenge.fromJson({ id: 1, quiz_id: 2, ...json });

  // `winner` names a side, not the child, so it has to be read together with `is_mine`. With
  // `winner: 'challenged'`, the child who joined (`is_mine: false`) has won and the one who
  // created the challenge has lost. A completed challenge with no winner reads "Perdu". A pending
  // one stops offering play once `my_score` is there, as with 80 in the second row.
  it.each<[JsonObject, string, boolean]>([
    [{ status: 'pending' }, 'En attente', true],
    [{ status: 'pending', my_score: 80 }, 'En attente', false],
    [{ status: 'accepted', is_mine: false }, 'En cours', true],
    [
      { status: 'completed', winner: 'challenged', is_mine: false, my_score: 90, their_score: 60 },
      frenchText('🏆 Gagné !'),
      false,
    ],
    [{ status: 'completed', winner: 'challenged', is_mine: true, my_score: 60, their_score: 90 }, 'Perdu', false],
    [{ status: 'completed', winner: 'challenger', is_mine: true }, frenchText('🏆 Gagné !'), false],
    [{ status: 'completed' }, 'Perdu', false],
    [{ status: 'completed', winner: 'tie' }, 'Égalité', false],
    [{ status: 'expired' }, 'Expiré', false],
  ])('%o reads "%s", play offered: %s', (json, label, play) => {
    const challenge = read(json);
    expect(textFor('fr', challengeStatus(challenge).label)).toBe(label);
    expect(canPlay(challenge)).toBe(play);
  });

  it('shows the code to its creator while pending, both scores once completed, and nothing to play then', async () => {
    const { w } = await show({
      challenges: [
        { id: 1, quiz_id: 2, quiz_title: 'Vélo', status: 'pending', code: 'AB12CD', challenged_name: null },
        { id: 2, quiz_id: 2, quiz_title: 'Piétons', status: 'pending', is_mine: false, code: 'ZZ99ZZ' },
        {
          id: 3,
          quiz_id: 2,
          quiz_title: 'Feux',
          status: 'completed',
          winner: 'challenger',
          challenged_name: 'Yanis',
          my_score: 90,
          their_score: 70,
        },
        { id: 4, quiz_id: 2, quiz_title: 'Bus', status: 'completed', my_score: 90 },
      ],
    });
    // The cards are told apart by position alone, so this relies on the page keeping the order of
    // the list it was given.
    const [mine, theirs, done, half] = screen.getAllByTestId('challenge-card');
    expect(within(mine!).getByText('vs ?')).toBeTruthy();
    expect(within(mine!).getByTestId('challenge-code').textContent).toBe('AB12CD');
    expect(within(mine!).getByRole('button', { name: 'Jouer maintenant' })).toBeTruthy();
    // The JSON of this card does hold a code, ZZ99ZZ; it is left out because the challenge is not
    // the child's own.
    expect(within(theirs!).queryByTestId('challenge-code')).toBeNull();
    // `textContent` joins the pieces without spaces: "Moi", "90%", "vs", "Yanis" and "70%" come
    // out as one string.
    expect(within(done!).getByTestId('challenge-scores').textContent).toBe('Moi90%vsYanis70%');
    expect(within(done!).queryByRole('button', { name: 'Jouer maintenant' })).toBeNull();
    // Completed, but with one score of the two: the row of scores needs both, so it is absent
    // altogether.
    expect(within(half!).queryByTestId('challenge-scores')).toBeNull();

    fireEvent.click(within(mine!).getByRole('button', { name: /Code/ }));
    expect(await screen.findByText('Code copié : AB12CD')).toBeTruthy();
    expect(w.copied).toEqual(['AB12CD']);
  });

  // The cards follow the theme; the code chip and the join panel stay light pink in both.
  it.each([
    [false, 'rgb(255, 255, 255)'],
    [true, 'rgb(30, 40, 64)'],
  ])('in the dark theme %s, lies on %s, its code and the join panel on light pink', async (darkMode, fill) => {
    await show(
      { challenges: [{ id: 1, quiz_id: 2, quiz_title: 'Vélo', status: 'pending', code: 'AB12CD' }] },
      'fr',
      darkMode,
    );
    const card = screen.getByTestId('challenge-card');
    // The computed style gives colours in `rgb(...)` form, which is why the expected values are
    // written that way and not in hexadecimal.
    expect(getComputedStyle(card).backgroundColor).toBe(fill);
    const pink = 'rgb(255, 241, 242)';
    expect(getComputedStyle(within(card).getByRole('button', { name: /Code/ })).backgroundColor).toBe(pink);
    expect(getComputedStyle(screen.getByRole('region', { name: /Rejoindre un défi/ })).backgroundColor).toBe(pink);
  });
});

describe('a list that cannot be loaded', () => {
  const pending = { id: 1, quiz_id: 2, quiz_title: 'Vélo', status: 'pending', code: 'AB12CD' };

  it('says so in place of "no challenge", and loads it again on "Réessayer"', async () => {
    const { w } = await show({ challenges: new Error('offline') }, 'ar');
    expect(screen.getByRole('alert').textContent).toBe('تعذر تحميل تحدياتك.');
    expect(screen.queryByText(/لا توجد تحديات بعد/)).toBeNull();

    // Must be set before the click, since the reload reads `w.challenges` as soon as it is called.
    w.challenges = [pending];
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findAllByTestId('challenge-card')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("shows the child's last copy under a notice, and keeps the list shown when a reload fails", async () => {
    const { w } = await show({ challenges: { copy: [pending] } });
    const notice = frenchText('Impossible de charger tes défis. Voici la liste de la dernière fois.');
    expect(screen.getByRole('alert').textContent).toBe(notice);
    expect(screen.getByTestId('challenge-code').textContent).toBe('AB12CD');

    w.challenges = [{ ...pending, status: 'accepted' }];
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // A status is already on the page from the copy, so `findByTestId` would return at once with
    // the old text. Waiting on the text itself is what proves that the reload replaced the card.
    await waitFor(() => expect(screen.getByTestId('challenge-status').textContent).toBe('En cours'));
    expect(screen.queryByRole('alert')).toBeNull();

    // This failed reload brings an empty copy. If the page took it over, the card would vanish;
    // the last line of the test shows that the list already on display wins. Joining a challenge
    // and closing its dialog is the way used here to set off that reload.
    w.challenges = { copy: [] };
    fireEvent.change(codeField(), { target: { value: 'ZZ99ZZ' } });
    fireEvent.click(joinButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Plus tard' }));
    // The reload that follows the dialog fails: its notice comes back.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(notice));
    expect(screen.getByTestId('challenge-status').textContent).toBe('En cours');
  });
});

describe('joining a challenge', () => {
  // The second and third texts are six characters long with the space, yet have five that count,
  // so a space does not help to reach the length. Small letters are accepted.
  it.each([
    ['ABCD1', false],
    [' ABCD1', false],
    ['ABCD1 ', false],
    ['abcd12', true],
  ])('with "%s" typed, the join button is enabled: %s', async (text, enabled) => {
    await show();
    fireEvent.change(codeField(), { target: { value: text } });
    expect(joinButton().disabled).toBe(!enabled);
  });

  it('sends the code in capitals, shows the accepted challenge and plays its quiz with the challenge id', async () => {
    const { w, navigator } = await show();
    fireEvent.change(codeField(), { target: { value: 'ab12cd' } });
    fireEvent.click(joinButton());
    const dialog = await screen.findByRole('dialog', { name: frenchText('Défi accepté ! ⚔️') });
    expect(within(dialog).getByText('Quiz : Les feux')).toBeTruthy();
    expect(within(dialog).getByText('Challenger : Lina')).toBeTruthy();
    // While a dialog is open, Material UI hides the page behind it from the accessibility tree;
    // without `hidden: true` the field would not be found.
    expect((screen.getByRole('textbox', { hidden: true }) as HTMLInputElement).value).toBe('');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Jouer maintenant' }));
    // Reloaded when the dialog closes, and again when the child comes back from the quiz.
    await waitFor(() => expect(w.calls).toEqual(['load', 'join AB12CD', 'load', 'load']));
    // 3 is the `quiz_id` and 8 the `id` of the challenge that `join` answered. The fetched quiz
    // travels along in `value`, so the quiz page is handed it with the challenge id.
    expect(navigator.calls).toEqual([
      { op: 'push', location: '/quiz/3', value: { quiz: expect.any(Object), challengeId: 8 } },
    ]);
  });

  it('says the code is refused, in French also in Arabic, and keeps the code', async () => {
    await show({ join: () => Promise.reject(new Error('404')) }, 'ar');
    fireEvent.change(codeField(), { target: { value: 'ZZ99ZZ' } });
    fireEvent.click(joinButton('انضم'));
    expect(await screen.findByText('Code invalide ou déjà utilisé.')).toBeTruthy();
    expect((codeField() as HTMLInputElement).value).toBe('ZZ99ZZ');
    // A refusal must also end the joining state, or the child could not correct the code and try
    // again.
    expect(joinButton('انضم').disabled).toBe(false);
  });
});

describe('creating a challenge', () => {
  it('lists the quizzes in the language, creates one on the quiz picked and offers its code', async () => {
    const { w } = await show({}, 'ar');
    fireEvent.click(screen.getByRole('button', { name: 'تحدٍّ جديد' }));
    const sheet = await screen.findByRole('dialog', { name: 'اختر اختباراً للتحدي' });
    // The quiz is found by its `title_ar`, which shows that the sheet picks the title by the
    // page's language and not the French `title`.
    fireEvent.click(within(sheet).getByRole('button', { name: 'الأضواء' }));
    const dialog = await screen.findByRole('dialog', { name: 'تحدٍّ جاهز! 🎉' });
    expect(within(dialog).getByTestId('created-challenge-code').textContent).toBe('K7P2QX');
    fireEvent.click(within(dialog).getByRole('button', { name: 'نسخ الرمز' }));
    // The whole sequence is compared, so the order counts too: quizzes are fetched on opening the
    // sheet, 3 is the id of the quiz picked, and the list is loaded again after the creation.
    await waitFor(() => expect(w.calls).toEqual(['load', 'quizzes ar', 'create 3', 'load']));
    expect(w.copied).toEqual(['K7P2QX']);
  });

  it.each([
    [
      'the quizzes cannot be had',
      { quizzes: () => Promise.reject(new Error('offline')) },
      'Vérifie ta connexion internet.',
    ],
    ['the creation fails', { create: () => Promise.reject(new Error('500')) }, 'Impossible de créer le défi.'],
  ])('tells the child when %s', async (_case, world, message) => {
    await show(world);
    fireEvent.click(screen.getByRole('button', { name: 'Nouveau défi' }));
    // Either the quizzes come, and one is picked, or the child is told at once.
    const sheetOrMessage = () =>
      screen.queryByRole('dialog', { name: 'Choisis un quiz à défier' }) ?? screen.queryByText(message);
    // The two rows take different ways. Without quizzes no sheet opens and the message comes
    // straight away; with a failing creation the sheet comes first and the message follows the
    // pick. Waiting for whichever appears lets one body serve both.
    await waitFor(() => expect(sheetOrMessage()).not.toBeNull());
    const sheet = screen.queryByRole('dialog', { name: 'Choisis un quiz à défier' });
    if (sheet !== null) fireEvent.click(within(sheet).getByRole('button', { name: 'Les feux' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Défi créé ! 🎉' })).toBeNull();
  });

  it("tells the child when a challenge's quiz cannot be had", async () => {
    const { navigator } = await show({
      challenges: [{ id: 1, quiz_id: 2, quiz_title: 'Vélo', status: 'accepted' }],
      quiz: () => Promise.reject(new Error('offline')),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Jouer maintenant' }));
    expect(await screen.findByText('Impossible de charger le quiz.')).toBeTruthy();
    // The quiz is fetched before leaving the page, so a failure leaves the child on the list with
    // the message and no navigation at all.
    expect(navigator.calls).toEqual([]);
  });
});

describe('challengeCodeOf', () => {
  // Exactly six characters make a code: five and a space give null, and so do seven, which are not
  // cut down to six.
  it.each([
    ['ab12cd', 'AB12CD'],
    [' AB12C', null],
    ['AB12CDE', null],
  ])('reads "%s" as %s', (text, code) => {
    expect(challengeCodeOf(text)).toBe(code);
  });
});
