/**
 * Connectivity in a browser: `navigator.onLine` and the window's "online" and
 * "offline" events. A browser does not tell the kind of connection, so an
 * online page reports `other`.
 */
import type { Connectivity, ConnectivityResult } from '../ports/connectivity';

function current(): ConnectivityResult[] {
  return navigator.onLine ? ['other'] : ['none'];
}

export class BrowserConnectivity implements Connectivity {
  check(): Promise<ConnectivityResult[]> {
    return Promise.resolve(current());
  }

  subscribe(listener: (results: ConnectivityResult[]) => void): () => void {
    const online = () => listener(['other']);
    const offline = () => listener(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
