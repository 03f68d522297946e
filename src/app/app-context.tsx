/**
 * The app-wide objects in the view tree: the start-up services, and the
 * objects the root view owns for the life of the process (the provided REST
 * client, the one quiz-play engine, the settings controller, the overlay the
 * dialogs open on, the update offer).
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ApiClient } from '../data/api';
import type { QuizPlayEngine } from '../quiz/quiz-play-engine';
import type { SettingsController } from '../services/settings-controller';
import type { ParentAreaServices } from '../community/parent/parent-services';
import type { PrivacyServices } from '../community/privacy/privacy-screen';
import type { ProfilePickerServices } from '../community/profiles/profile-picker-screen';
import type { UpdateOffer } from '../home/self-update/update-offer';
import type { SettingsServices } from '../home/settings/settings-screen';
import type { OverlayStack } from '../ui/overlay-stack';
import type { AppServices } from './app-services';

export interface AppContextValue extends AppServices {
  readonly api: ApiClient;
  readonly quizEngine: QuizPlayEngine;
  readonly settingsController: SettingsController;
  readonly overlay: OverlayStack;
  readonly updateOffer: UpdateOffer;
  /** The settings, picker, privacy and parent pages' services (the PIN code among them), fetched and built with the first of them. */
  screenServices(): Promise<ScreenServices>;
}

/** Built once for the process (`router/screen-services.ts`): one PIN store and one unlock of the parent area. */
export interface ScreenServices {
  readonly settings: SettingsServices;
  readonly profilePicker: ProfilePickerServices;
  readonly privacy: PrivacyServices;
  readonly parentArea: ParentAreaServices;
}

const AppContext = createContext<AppContextValue | null>(null);

export function AppContextProvider({ value, children }: { value: AppContextValue; children?: ReactNode }) {
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

/** The app's objects; a view outside the root is a programming error. */
export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext: no AppContextProvider above this view');
  return value;
}
