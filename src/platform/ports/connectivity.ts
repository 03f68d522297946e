/**
 * The device's connectivity: the kinds of connection it has now, and a
 * stream of changes. A list holding only `none` means offline. Knowing a
 * connection exists says nothing about reaching the backend: callers still
 * expect requests to fail.
 */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  /** The current connection kinds (never empty; `['none']` when offline). */
  check(): Promise<ConnectivityResult[]>;
  /** Calls the listener with the new connection kinds at each change; returns the unsubscribe. */
  subscribe(listener: (results: ConnectivityResult[]) => void): () => void;
}

/** True unless the result is `none`. */
export function isConnectivityResultOnline(result: ConnectivityResult): boolean {
  return result !== 'none';
}
