/**
 * What the parent area shows of the active child, read from the device only
 * (the profile list, the cached user profile, the preferences), so that it
 * works offline; and the progress card's figures.
 */
import { ActiveChildKeys } from '../../data/active-child';
import { UserProfile } from '../../data/models';
import type { SessionStore } from '../../data/session';
import type { CachedProfiles } from '../../data/store/local-store';
import type { Preferences } from '../../platform/ports';
import { pickText, textFor } from '../../ui/texts';
import { ParentAreaTexts, dashboardTiers } from './parent-texts';

export interface ParentDashboard {
  /** Null: the default name ("Joueur"). */
  readonly name: string | null;
  readonly avatarId: number;
  readonly totalPoints: number;
  readonly level: string;
  readonly quizzesDone: number;
  readonly streak: number;
  readonly longestStreak: number;
}

export interface DashboardDeps {
  readonly preferences: Preferences;
  readonly session: Pick<SessionStore, 'activeProfileId' | 'loadProfiles'>;
  readonly store: Pick<CachedProfiles, 'readCachedProfile'>;
}

/**
 * The dashboard of the child `profileId`. Fails when the profile list or the
 * local store cannot be read, or when a cached figure holds a value of
 * another kind (a number given as text).
 */
export async function loadDashboard(deps: DashboardDeps, profileId: number): Promise<ParentDashboard> {
  const profile = (await deps.store.readCachedProfile({ profileId })) ?? UserProfile.empty;
  const entry = (await deps.session.loadProfiles()).find((candidate) => candidate.id === profileId);
  const { preferences } = deps;
  return {
    name: entry?.name ?? preferences.getString(ActiveChildKeys.childName),
    avatarId: entry?.avatarId ?? preferences.getInt(ActiveChildKeys.childAvatarId) ?? 1,
    totalPoints: profile.totalPoints,
    level: profile.level ?? 'bronze',
    quizzesDone: profile.quizzesDone,
    streak: profile.currentStreak ?? 0,
    longestStreak: profile.longestStreak,
  };
}

export interface ProgressCard {
  /** "Niveau actuel : 🥈 Argent". */
  readonly currentLine: string;
  /** "Prochain : 🥇 Or"; null at the last tier. */
  readonly nextLine: string | null;
  /** 0 to 1, measured from 0 points. */
  readonly fraction: number;
  readonly caption: string;
}

function tierLabel(languageCode: string, key: string): string {
  const tier = dashboardTiers.find((candidate) => candidate.key === key);
  return tier === undefined ? key : textFor(languageCode, tier.label);
}

/**
 * The card for the level and points as cached (the level is not recomputed
 * from the points). The next tier follows the level in the card's own table;
 * for a level outside the table, it is the first tier above the points.
 */
export function progressCard(languageCode: string, level: string, points: number): ProgressCard {
  const index = dashboardTiers.findIndex((tier) => tier.key === level);
  const next = index >= 0 ? dashboardTiers[index + 1] : dashboardTiers.find((tier) => tier.from > points);
  const current = tierLabel(languageCode, level);
  const currentLine = pickText(languageCode, `Niveau actuel : ${current}`, `المستوى الحالي : ${current}`);
  if (next === undefined) {
    return { currentLine, nextLine: null, fraction: 1, caption: textFor(languageCode, ParentAreaTexts.maxLevel) };
  }
  const label = textFor(languageCode, next.label);
  const nextLine = pickText(languageCode, `Prochain : ${label}`, `التالي : ${label}`);
  const fraction = Math.min(1, Math.max(0, points / next.from));
  const caption = pickText(
    languageCode,
    `${points} / ${next.from} pts pour atteindre ${label}`,
    `${points} / ${next.from} نقطة للوصول إلى ${label}`,
  );
  return { currentLine, nextLine, fraction, caption };
}

/** A streak with its unit, " jours" / " أيام" whatever the number. */
export function streakText(languageCode: string, days: number): string {
  return pickText(languageCode, `${days} jours`, `${days} أيام`);
}

/** The child's name, or "Joueur" (French in both languages) for a child without one. */
export function childNameText(languageCode: string, name: string | null): { text: string; isDefault: boolean } {
  return name === null || name === ''
    ? { text: textFor(languageCode, ParentAreaTexts.defaultName), isDefault: true }
    : { text: name, isDefault: false };
}
