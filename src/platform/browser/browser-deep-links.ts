/**
 * Deep links in a browser. A link reaches the application in the launch
 * address's query parameter "link" ("/?link=tarvel://quiz/42"), which is
 * also where the manifest's protocol handler puts a "web+tarvel:" link; an
 * installed application that is already open receives later launches
 * through the launch queue. A "web+tarvel:" link is reported in the
 * application's own scheme, "tarvel:". The parameter is removed from the
 * address once read, so a reload does not open the link again.
 */
import type { DeepLinkSource } from '../ports/deep-links';

export const LINK_PARAMETER = 'link';

const WEB_SCHEME = /^web\+tarvel:/i;

/** The link carried by an address, in the application's scheme, or null. */
export function linkOfAddress(address: string): string | null {
  let link: string | null;
  try {
    link = new URL(address).searchParams.get(LINK_PARAMETER);
  } catch {
    return null;
  }
  if (link === null || link === '') return null;
  return link.replace(WEB_SCHEME, 'tarvel:');
}

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

export class BrowserDeepLinks implements DeepLinkSource {
  private initial: string | null;
  private readonly launchAddress: string;
  private readonly listeners = new Set<(link: string) => void>();
  private launchQueueWatched = false;
  private firstLaunchSeen = false;

  constructor(private readonly win: Window = window) {
    this.launchAddress = win.location.href;
    this.initial = linkOfAddress(this.launchAddress);
    if (this.initial !== null) this.removeLinkFromAddress();
  }

  async takeInitialLink(): Promise<string | null> {
    const link = this.initial;
    this.initial = null;
    return link;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    this.watchLaunchQueue();
    return () => {
      this.listeners.delete(listener);
    };
  }

  private watchLaunchQueue(): void {
    if (this.launchQueueWatched) return;
    this.launchQueueWatched = true;
    const queue = (this.win as unknown as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      const address = params.targetURL ?? '';
      // The queue also reports the launch that loaded this page: that link is the initial one.
      if (!this.firstLaunchSeen && address === this.launchAddress) {
        this.firstLaunchSeen = true;
        return;
      }
      this.firstLaunchSeen = true;
      const link = linkOfAddress(address);
      if (link === null) return;
      for (const listener of [...this.listeners]) listener(link);
    });
  }

  private removeLinkFromAddress(): void {
    const url = new URL(this.launchAddress);
    url.searchParams.delete(LINK_PARAMETER);
    this.win.history.replaceState(this.win.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  }
}
