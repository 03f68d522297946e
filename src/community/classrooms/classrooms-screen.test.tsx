// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../common/json';
import { ApiError } from '../../data/api';
import { Classroom, ClassroomJoin, Quiz } from '../../data/models';
import { keepLoads, recordingNavigator } from '../../ui/ui-test-kit';
import { renderPage } from '../community-test-kit';
import { ClassroomsController } from './classrooms-controller';
import { ClassroomsScreen, type ClassroomsServices } from './classrooms-screen';
import { dueLabel } from './classroom-texts';
import { frenchText } from '../../ui/texts';

// Takes the rendered page out of the document after each test. The queries below search the whole
// document, so a page left behind would give them two matches for the same button or card.
afterEach(cleanup);

/**
 * Months count from 0, so this is 2 March 2026 at 9:00 in the machine's own time zone. Every due
 * date below is measured from this instant, which keeps the day counts independent of the real
 * clock.
 */
const NOW = new Date(2026, 2, 2, 9, 0).getTime();
const HOUR = 3_600_000;

/**
 * An answer the backend did give, with kind `http`. That kind is not among those the controller
 * takes for an unknown outcome, so such a join fails at once, and only the status decides the
 * message: 404 blames the code, another status the network.
 */
function httpError(status: number): ApiError {
  return new ApiError('http', `HTTP ${status}`, { status, body: { message: 'non' } });
}

/**
 * One assignment still to do, due 30 hours after `NOW` (15:00 the next day), and one done without
 * a due date, so a single card covers both ways of drawing an assignment.
 */
const ce2: JsonObject = {
  id: 1,
  name: 'CE2 B',
  code: 'ABC123',
  teacher: { name: 'Mme Haddad' },
  assignments: [
    { quiz_id: 3, title: 'Les feux', due_at: new Date(NOW + 30 * HOUR).toISOString() },
    { quiz_id: 4, title: 'Fait', is_done: true },
  ],
};

/**
 * The backend as a test sets it. `calls` keeps the requests in the order they were made; the
 * functions run anew at each request, so a test can change its answer between the first load and a
 * reload.
 */
interface World {
  calls: string[];
  classrooms: () => JsonObject[];
  join: () => Promise<JsonObject>;
  leave: () => Promise<void>;
  quiz: (id: number) => Promise<Quiz>;
}

/**
 * Renders the page over a `World` whose defaults a test overrides one by one. The tests look for
 * the list straight after awaiting this, so the first load has to be settled by the time it
 * resolves.
 */
async function show(world: Partial<World> = {}, languageCode = 'fr', darkMode = false) {
  const w: World = {
    calls: [],
    classrooms: () => [ce2],
    join: async () => ({ data: { name: 'CM1 A' }, already_member: false }),
    leave: async () => undefined,
    quiz: async (id) => Quiz.fromJson({ id, title: 'Les feux', questions: [] }),
    ...world,
  };
  const services: ClassroomsServices = {
    newApiClient: () => ({
      fetchMyClassrooms: async () => {
        // Noted before the answer is worked out, so a load that throws is counted as well: the
        // retry test relies on it to see two loads, the first of them failed.
        w.calls.push('load');
        return w.classrooms().map((json) => Classroom.fromJson(json));
      },
      joinClassroom: async (code) => {
        w.calls.push(`join ${code}`);
        return ClassroomJoin.fromJson(await w.join());
      },
      leaveClassroom: async (id) => {
        w.calls.push(`leave ${id}`);
        await w.leave();
      },
    }),
    fetchQuiz: (id) => w.quiz(id),
    now: () => NOW,
  };
  const navigator = recordingNavigator();
  await renderPage(<ClassroomsScreen services={services} />, {
    languageCode,
    darkMode,
    navigator,
    loads: keepLoads(ClassroomsController, ['load']),
  });
  return { w, navigator };
}

/** Types `text` in the join dialog and sends it; the callers wait for what the page then says. */
function typeCode(text: string, joinLabel = 'Rejoindre une classe', submit = 'Rejoindre') {
  // The bar comes before the body in the document, so the first match is the bar's button even
  // when an empty list offers a join button of its own.
  fireEvent.click(screen.getAllByRole('button', { name: joinLabel })[0]!);
  const dialog = screen.getByRole('dialog', { name: joinLabel });
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole('button', { name: submit }));
}

describe('ClassroomsScreen', () => {
  it('shows each classroom with its teacher, code and assignments; a done one cannot be opened', async () => {
    await show();
    const card = screen.getByRole('article', { name: 'CE2 B' });
    expect(within(card).getByText('Prof : Mme Haddad')).toBeTruthy();
    expect(within(card).getByText('ABC123')).toBeTruthy();
    expect(within(card).getByRole('button', { name: /Les feux\s*Dans 1 jour/ })).toBeTruthy();
    // The done assignment is still on the card, but not as a button, so there is nothing to press
    // that could open its quiz.
    expect(within(card).queryByRole('button', { name: /Fait/ })).toBeNull();
    expect(within(card).getByText('✅')).toBeTruthy();
  });

  it('shows a classroom without teacher or assignments with the default texts (Arabic)', async () => {
    await show({ classrooms: () => [{ id: 2, name: 'CM1 A', code: 'VELO42', assignments: [] }] }, 'ar');
    // With no teacher in the JSON, the word for teacher stands where the name would, which is why
    // it appears twice.
    expect(screen.getByText('المعلم : المعلم')).toBeTruthy();
    expect(screen.getByText('لا يوجد واجب حالياً 🎉')).toBeTruthy();
  });

  it('sends a code typed in small letters with spaces trimmed and in capitals, then reloads', async () => {
    const { w } = await show({ classrooms: () => [] });
    expect(screen.getByText('Pas encore de classe')).toBeTruthy();
    // Sent as "ABC123". The controller passes the code on as it receives it, so the trimming and
    // the capitals have to be done before `join` is called. The list stays empty here, so the name
    // in the message can only come from the join's answer.
    typeCode('  abc123 ');
    expect(await screen.findByText('✅ Tu as rejoint CM1 A !')).toBeTruthy();
    expect(w.calls).toEqual(['load', 'join ABC123', 'load']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the dialog open and sends nothing for a code under 4 characters; a ninth cannot be typed', async () => {
    const { w } = await show();
    // Five characters as typed but three once trimmed, under the minimum of 4: the length that
    // counts is the trimmed one.
    typeCode(' ab1 ');
    expect(screen.getByRole('dialog', { name: 'Rejoindre une classe' })).toBeTruthy();
    const field = within(screen.getByRole('dialog')).getByRole('textbox') as HTMLInputElement;
    // Setting the value from a script is not held back by a `maxlength` attribute, so the cut from
    // nine characters to eight has to come from the field's own change handling.
    fireEvent.change(field, { target: { value: 'ABCDEFGHI' } });
    expect(field.value).toBe('ABCDEFGH');
    expect(w.calls).toEqual(['load']);
  });

  // The last case takes a longer way than the 500 before it: a `network` error leaves the outcome
  // unknown, so the list is loaded again. It holds only ABC123, not the VELO42 that was typed, so
  // the join counts as failed, with the same message.
  it.each([
    [
      'an answer of a member already',
      async () => ({ data: { name: 'CE2 B' }, already_member: true }),
      'Tu es déjà membre de CE2 B.',
    ],
    ['an answer without its classroom', async () => ({}), '✅ Tu as rejoint la classe !'],
    ['a 404', () => Promise.reject(httpError(404)), 'Code invalide ou classe inactive.'],
    ['a 500', () => Promise.reject(httpError(500)), 'Erreur réseau. Réessaie.'],
    ['no connection', () => Promise.reject(new ApiError('network', 'no answer')), 'Erreur réseau. Réessaie.'],
  ])('tells the child after %s', async (_case, join, message) => {
    await show({ join });
    typeCode('VELO42');
    expect(await screen.findByText(message)).toBeTruthy();
  });

  const cm1: JsonObject = { id: 2, name: 'CM1 A', code: 'VELO42' };
  const timeout = () => new ApiError('timeout', 'receive time-out', { timeout: 'receive' });
  // Each case starts with only `ce2` listed. VELO42 found after the reload has an id that was not
  // there before, so it is a fresh join; ABC123 was there already, so the child was a member. A
  // code that is absent, or a reload that fails (`null`), ends as a failure.
  it.each([
    ['a time-out, the classroom then listed', timeout, 'VELO42', [ce2, cm1], '✅ Tu as rejoint CM1 A !'],
    [
      'an answer that does not read, the classroom listed before',
      () => new JsonReadError('"answer": expected object'),
      'ABC123',
      [ce2],
      'Tu es déjà membre de CE2 B.',
    ],
    [
      'a dropped connection, the classroom not listed',
      () => new ApiError('network', 'the answer was cut off'),
      'VELO42',
      [ce2],
      'Erreur réseau. Réessaie.',
    ],
    ['a time-out and a reload that fails', timeout, 'VELO42', null, 'Erreur réseau. Réessaie.'],
  ])(
    'after %s, tells what the backend holds once the list is loaded again',
    async (_case, failure, code, after, message) => {
      // Turns true when the join is sent, so the first load shows `ce2` alone and only the reload
      // sees what the case says the backend holds.
      let sent = false;
      const { w } = await show({
        classrooms: () => {
          if (!sent) return [ce2];
          if (after === null) throw new Error('offline');
          return after;
        },
        join: () => {
          sent = true;
          return Promise.reject(failure());
        },
      });
      typeCode(code);
      expect(await screen.findByText(message)).toBeTruthy();
      // Exactly one reload: the load that settles the outcome also refreshes the list, and no
      // second one follows it.
      expect(w.calls).toEqual(['load', `join ${code}`, 'load']);
    },
  );

  it('leaves a classroom only when the child confirms, then reloads', async () => {
    const { w } = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Quitter la classe' }));
    const dialog = screen.getByRole('dialog', { name: frenchText('Quitter la classe ?') });
    expect(
      within(dialog).getByText('Tu vas quitter "CE2 B". Tu pourras la rejoindre à nouveau avec le code.'),
    ).toBeTruthy();
    // Only an answer of `true` from the dialog leads to a leave, so after a cancel the first load
    // must still be the only request.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(w.calls).toEqual(['load']);

    // Dismissed, the dialog answers nothing: the child stays in the classroom.
    fireEvent.click(screen.getByRole('button', { name: 'Quitter la classe' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(w.calls).toEqual(['load']);

    fireEvent.click(screen.getByRole('button', { name: 'Quitter la classe' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Quitter' }));
    // Anything a cancelled or dismissed dialog had sent would show here too.
    await waitFor(() => expect(w.calls).toEqual(['load', 'leave 1', 'load']));
  });

  it("opens an assignment's quiz on the play page, and tells the child when it cannot be had", async () => {
    const { navigator } = await show();
    fireEvent.click(screen.getByRole('button', { name: /Les feux/ }));
    // The address carries the id from `quiz_id`, and the loaded quiz travels with it as the
    // route's value. The push comes only after the quiz has been fetched, hence the wait.
    await waitFor(() =>
      expect(navigator.calls).toEqual([{ op: 'push', location: '/quiz/3', value: { quiz: expect.any(Object) } }]),
    );
    // The second page is rendered in the same test, before `afterEach` can run; without this, both
    // pages would offer a "Les feux" button.
    cleanup();

    const failing = await show({ quiz: () => Promise.reject(new Error('offline')) }, 'ar');
    fireEvent.click(screen.getByRole('button', { name: /Les feux/ }));
    expect(await screen.findByText('تعذر تحميل الاختبار.')).toBeTruthy();
    expect(failing.navigator.calls).toEqual([]);
  });

  it.each([false, true])('keeps its light page and cards in either theme (dark: %s)', async (darkMode) => {
    await show({}, 'fr', darkMode);
    const card = screen.getByRole('article', { name: 'CE2 B' });
    // The element around `main` is the one that paints the page. The same three colours are
    // expected for both values of `darkMode`, so a colour taken from the dark theme would fail
    // here.
    expect(getComputedStyle(screen.getByRole('main').parentElement!).backgroundColor).toBe('rgb(245, 247, 252)');
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(within(card).getByText('Les feux')).color).toBe('rgb(45, 50, 80)');
  });

  it('shows the error view when the list cannot be loaded, and the list after a retry', async () => {
    let fail = true;
    const classrooms: JsonObject[] = [];
    const { w } = await show({
      classrooms: () => {
        if (fail) throw new Error('offline');
        return classrooms;
      },
    });
    expect(screen.getByRole('alert').textContent).toBe('Impossible de charger tes classes.');
    // Both changes come before the click, because the retry reads `fail` and the array when its
    // request is made.
    fail = false;
    classrooms.push(ce2);
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('article', { name: 'CE2 B' })).toBeTruthy();
    expect(w.calls).toEqual(['load', 'load']);
  });
});

describe('dueLabel', () => {
  // From 9:00, 10 hours ahead is still the same day, and 3 days and 2 hours count as 3 days. One
  // minute past the due time is already late.
  it.each([
    [10 * HOUR, 'fr', frenchText("Aujourd'hui !"), false],
    [30 * HOUR, 'fr', 'Dans 1 jour', false],
    [(3 * 24 + 2) * HOUR, 'fr', 'Dans 3 jours', false],
    [(3 * 24 + 2) * HOUR, 'ar', 'خلال 3 يوم', false],
    [-60_000, 'fr', 'En retard', true],
  ])('%s ms ahead in %s is "%s"', (ahead, languageCode, text, late) => {
    expect(dueLabel(new Date(NOW + ahead).toISOString(), NOW, languageCode)).toEqual({ text, late });
  });

  it('reads a local date-time without zone, and gives no label for a date that does not read', () => {
    // `NOW` is built in local time, so 9:00 two days later is 2 days ahead in whatever zone the
    // test runs. Read as UTC, the gap would shift by the zone's offset.
    expect(dueLabel('2026-03-04T09:00:00', NOW, 'fr')).toEqual({ text: 'Dans 2 jours', late: false });
    expect(dueLabel('bientôt', NOW, 'fr')).toBeNull();
    expect(dueLabel(null, NOW, 'fr')).toBeNull();
  });
});
