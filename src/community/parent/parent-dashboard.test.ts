/*
 * Checks how the parent dashboard's figures are gathered from the device and turned into text. The
 * loading tests write to a session, a store and preferences, then compare what `loadDashboard`
 * makes of them, including its fallbacks and its failure. The remaining tests need no stored data:
 * they call the text functions with a language, a level and numbers. Each loading test builds its
 * own world, so nothing saved in one reaches the next.
 */
import { describe, expect, it } from 'vitest';
import { createApiWorld } from '../../data/api/test-kit';
import { frenchText } from '../../ui/texts';
import { loadDashboard, progressCard, streakText } from './parent-dashboard';

/**
 * `deps` holds the same objects as the world itself, so what a test saves through `w` is what the
 * dashboard reads.
 */
async function world() {
  const w = await createApiWorld();
  return { ...w, deps: { preferences: w.platform.preferences, session: w.session, store: w.store } };
}

describe('loadDashboard', () => {
  it('falls back to the preferences and zeros without a profile entry or a cached profile', async () => {
    const w = await world();
    w.platform.preferences.setString('child_name', 'Sami');
    expect(await loadDashboard(w.deps, 0)).toEqual({
      name: 'Sami',
      avatarId: 1,
      totalPoints: 0,
      level: 'bronze',
      quizzesDone: 0,
      streak: 0,
      longestStreak: 0,
    });
  });

  it('reads the child’s entry and its own cached profile, cutting numbers to whole ones', async () => {
    const w = await world();
    await w.session.saveProfile({ id: 3, name: 'Lina', avatarId: 5 });
    await w.store.saveUserProfile(
      { total_points: 12.9, level: 'silver', quizzes_done: 4, current_streak: 2, longest_streak: 6 },
      { profileId: 3 },
    );
    // A decoy under another child's id: 999 would show up if the cache were not read per profile.
    await w.store.saveUserProfile({ total_points: 999 }, { profileId: 4 });
    expect(await loadDashboard(w.deps, 3)).toMatchObject({
      name: 'Lina',
      avatarId: 5,
      totalPoints: 12,
      level: 'silver',
      quizzesDone: 4,
      streak: 2,
      longestStreak: 6,
    });
  });

  it('fails on a figure cached as text', async () => {
    const w = await world();
    // The text looks like a number but is not converted; the whole load rejects, and the screen
    // then keeps its progress ring.
    await w.store.saveUserProfile({ total_points: '12' }, { profileId: 0 });
    await expect(loadDashboard(w.deps, 0)).rejects.toThrow();
  });
});

describe('progressCard', () => {
  // "rookie" is outside the tier table: its label stays the raw key, and the next tier is the
  // first one starting above 250, so 250 / 500 = 0.5.
  it.each([
    ['fr', 'bronze', 0, 'Niveau actuel : 🥉 Bronze', 'Prochain : 🥈 Argent', 0, '0 / 200 pts pour atteindre 🥈 Argent'],
    ['fr', 'silver', 350, 'Niveau actuel : 🥈 Argent', 'Prochain : 🥇 Or', 0.7, '350 / 500 pts pour atteindre 🥇 Or'],
    [
      'fr',
      'gold',
      1200,
      'Niveau actuel : 🥇 Or',
      'Prochain : 🏆 Champion',
      1,
      '1200 / 1000 pts pour atteindre 🏆 Champion',
    ],
    ['fr', 'champion', 1500, 'Niveau actuel : 🏆 Champion', null, 1, 'Niveau maximum atteint !'],
    ['ar', 'bronze', 50, 'المستوى الحالي : 🥉 برونز', 'التالي : 🥈 فضة', 0.25, '50 / 200 نقطة للوصول إلى 🥈 فضة'],
    ['fr', 'rookie', 250, 'Niveau actuel : rookie', 'Prochain : 🥇 Or', 0.5, '250 / 500 pts pour atteindre 🥇 Or'],
  ] as const)('%s, %s with %s points', (lang, levelSlug, points, current, next, fraction, caption) => {
    // French texts are shown set the French way (a no-break space before ":" and "!").
    const shown = (text: string) => (lang === 'fr' ? frenchText(text) : text);
    expect(progressCard(lang, levelSlug, points)).toEqual({
      currentLine: shown(current),
      nextLine: next === null ? null : shown(next),
      fraction,
      caption: shown(caption),
    });
  });

  // The plural stays even for 1.
  it('writes the days after the number whatever it is', () => {
    expect(streakText('fr', 1)).toBe('1 jours');
    expect(streakText('ar', 3)).toBe('3 أيام');
  });
});
