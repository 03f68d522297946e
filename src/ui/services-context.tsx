/**
 * The app-wide services in the view tree: the sound service,
 * the notification service, the local media files that the media views
 * look pictures and videos up in, and the backend's module switches. The root provides them once for the life
 * of the process.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { PlatformModulesNotifier } from '../data/api/platform-modules';
import type { LocalStore } from '../data/store/local-store';
import type { NotificationService } from '../services/notification-service';
import type { SoundService } from '../services/sound-service';

/** What the media views need of the local store. */
export type MediaFileSource = Pick<LocalStore, 'localImagePath' | 'localVideoPath' | 'readMediaFile'>;

export interface ViewServices {
  sound: SoundService;
  notifications: NotificationService;
  media: MediaFileSource;
  platformModules: PlatformModulesNotifier;
}

const ViewServicesContext = createContext<ViewServices | null>(null);

export function ViewServicesProvider({ services, children }: { services: ViewServices; children?: ReactNode }) {
  return <ViewServicesContext.Provider value={services}>{children}</ViewServicesContext.Provider>;
}

function useViewServices(): ViewServices {
  const services = useContext(ViewServicesContext);
  if (!services) throw new Error('no ViewServicesProvider above this view');
  return services;
}

export function useSoundService(): SoundService {
  return useViewServices().sound;
}

export function useNotificationService(): NotificationService {
  return useViewServices().notifications;
}

export function useMediaFileSource(): MediaFileSource {
  return useViewServices().media;
}

export function usePlatformModulesNotifier(): PlatformModulesNotifier {
  return useViewServices().platformModules;
}
