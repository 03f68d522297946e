/**
 * The app-wide services of the shell in the view tree: the sound service,
 * the notification service and the local media files that the media views
 * look pictures and videos up in. The root provides them once for the life
 * of the process.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { LocalStore } from '../data/local-store';
import type { NotificationService } from './notification-service';
import type { SoundService } from './sound-service';

/** What the media views need of the local store. */
export type MediaFileSource = Pick<LocalStore, 'localImagePath' | 'localVideoPath' | 'readMediaFile'>;

export interface ShellServices {
  sound: SoundService;
  notifications: NotificationService;
  media: MediaFileSource;
}

const ShellServicesContext = createContext<ShellServices | null>(null);

export function ShellServicesProvider({ services, children }: { services: ShellServices; children?: ReactNode }) {
  return <ShellServicesContext.Provider value={services}>{children}</ShellServicesContext.Provider>;
}

function useShellServices(): ShellServices {
  const services = useContext(ShellServicesContext);
  if (!services) throw new Error('no ShellServicesProvider above this view');
  return services;
}

export function useSoundService(): SoundService {
  return useShellServices().sound;
}

export function useNotificationService(): NotificationService {
  return useShellServices().notifications;
}

export function useMediaFileSource(): MediaFileSource {
  return useShellServices().media;
}
