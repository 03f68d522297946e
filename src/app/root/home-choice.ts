/**
 * What fills the screen under the root view: the splash first; then the
 * router when a profile was active at start-up or the offline preparation
 * has finished; else the offline preparation. Both flags only ever go from
 * false to true, so once the router shows it stays, and signing out later
 * does not bring the preparation back.
 */
export type RootScreen = 'splash' | 'offlinePreparation' | 'router';

export interface RootProgress {
  readonly splashDone: boolean;
  readonly offlinePreparationDone: boolean;
}

export function rootScreen(progress: RootProgress, activeProfileAtStart: boolean): RootScreen {
  if (!progress.splashDone) return 'splash';
  if (activeProfileAtStart || progress.offlinePreparationDone) return 'router';
  return 'offlinePreparation';
}
