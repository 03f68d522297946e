// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HistoryPage } from '../../data/models';
import { SettingsState } from '../../services/settings-controller';
import { recordingNavigator, renderWithKit } from '../../ui/ui-test-kit';
import { HistoryScreen } from './history-screen';

afterEach(cleanup);

/**
 * The tiles read `meta`, not the single row: 3 passed of 8 played is 37.5%, shown as 38%, and the
 * average of 61.5 is shown as 62%.
 */
const onePage = HistoryPage.fromJson({
  data: [
    {
      quiz_title: 'Les panneaux',
      quiz_title_ar: 'الإشارات',
      passed: true,
      percentage: 80,
      correct_answers: 8,
      total_questions: 10,
      points_earned: 40,
    },
  ],
  meta: { current_page: 1, last_page: 1, total: 8, passed_count: 3, avg_percentage: 61.5 },
});

/**
 * Renders the screen over a scripted source: each request takes the next entry off `answers`,
 * returning a page or throwing an `Error`, which rejects the request. `asked` collects the page
 * numbers in request order.
 */
function show(answers: Array<HistoryPage | Error>, languageCode = 'fr') {
  const asked: number[] = [];
  const source = {
    fetchHistory: async (page: number) => {
      asked.push(page);
      const answer = answers.shift() ?? new Error('no more answers');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const navigator = recordingNavigator();
  renderWithKit(<HistoryScreen newApiClient={() => source} />, {
    navigator,
    settings: new SettingsState(false, 1, languageCode),
  });
  return { navigator, asked };
}

describe('HistoryScreen', () => {
  it.each([
    ['fr', 'Mes résultats', 'Joués', 'Réussis', 'Moy.', 'Les panneaux', '8/10 bonnes'],
    ['ar', 'نتائجي', 'ألعاب', 'ناجحة', 'المعدل', 'الإشارات', '8/10 صحيحة'],
  ])(
    'lists the results under the totals (%s)',
    async (languageCode, title, played, passed, average, quizTitle, count) => {
      show([onePage], languageCode);
      // The load is asynchronous, so this waits for the row; the lookups after it can then be
      // synchronous.
      expect(await screen.findByText(quizTitle)).toBeTruthy();
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      // `getByText` throws on no match and on several, and a string has to match an element's
      // whole text, so '8' finds the played tile and not the row's '8/10' count.
      for (const label of [played, passed, average, quizTitle, count, '8', '38%', '62%', '80%'])
        expect(screen.getByText(label)).toBeTruthy();
    },
  );

  it('offers a retry after a failed first load, which shows the list', async () => {
    const { asked } = show([new Error('offline'), onePage]);
    expect(await screen.findByText('Connexion impossible')).toBeTruthy();
    expect(screen.getByText('Vérifie ta connexion internet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Les panneaux')).toBeTruthy();
    // The retry asks for page 1 again, and a list whose `last_page` is 1 leads to no request for
    // page 2.
    expect(asked).toEqual([1, 1]);
  });

  it('sends a child with no results to the quizzes', async () => {
    const empty = HistoryPage.fromJson({ data: [], meta: { current_page: 1, last_page: 1, total: 0 } });
    const { navigator } = show([empty], 'ar');
    expect(await screen.findByText('لم تلعب أي اختبار بعد')).toBeTruthy();
    // `queryByText` returns null where `getByText` would throw, which lets the test assert that
    // the totals are absent.
    expect(screen.queryByText('ألعاب')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'العب الآن' }));
    expect(navigator.calls).toContainEqual({ op: 'go', location: '/quizzes' });
  });
});
