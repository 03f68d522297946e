/**
 * Puts the active child's bearer token on each request of one `ApiClient`
 * and signs the child out when the backend refuses that token.
 *
 * Contracts:
 * - The global token is read before each request, at most 5 s; a slower read
 *   fails the request with "token_read_timeout" before anything is sent.
 * - A token of a profile made offline ("local_…"), an empty one or none is
 *   never sent: the request leaves without "Authorization" and is marked
 *   "sentWithoutAuth". Requests made on behalf of no child (register,
 *   recover) are sent the same way.
 * - A 401 to a request that carried a token clears the global token and the
 *   token of the profile it was sent for, moves `remoteAuthStatus` to
 *   `reauthenticationRequired` and `authNotifier` to false; then the client
 *   ignores further 401s for 2 s, so a burst of failing requests signs out
 *   once. Only when the global token is still the one the request carried:
 *   a request that crosses a profile switch never signs out the other child.
 * - A request marked "neverSignsOut" (the classrooms) takes a 401 as an
 *   ordinary failure of the call: nothing is cleared and no notifier moves.
 * - A successful answer to a request that carried a token moves
 *   `remoteAuthStatus` to `valid`, unless the active child changed meanwhile.
 * - Failures are always passed on unchanged; a token never reaches a log line.
 */
import { logLine } from '../../common/log';
import type { Timers } from '../../platform/ports/clock';
import { RemoteAuthStatus, isServerToken, type SessionStore } from '../session';
import { ApiError, type HttpRequest, type HttpResponse } from './http';

/** What the interceptor uses of the session. */
export type AuthSession = Pick<
  SessionStore,
  | 'activeProfileId'
  | 'authNotifier'
  | 'remoteAuthStatus'
  | 'readAuthToken'
  | 'clearAuthToken'
  | 'readProfileToken'
  | 'deleteProfileToken'
>;

export const tokenReadTimeoutMs = 5_000;
export const handling401Ms = 2_000;

/** Set on a request's extras when it left without "Authorization". */
export const SENT_WITHOUT_AUTH = 'sentWithoutAuth';

/** Set on a request to send it on behalf of no child. */
export const WITHOUT_AUTH = 'withoutAuth';

/** Set on a request whose 401 must sign nobody out. */
export const NEVER_SIGNS_OUT = 'neverSignsOut';

interface SentAs {
  token: string;
  profileId: number;
}

export class AuthInterceptor {
  handling401 = false;
  /** The token and profile each authorised request was sent with; never logged. */
  private readonly sentAs = new WeakMap<HttpRequest, SentAs>();
  /** 401s are handled one after another, so two of a burst never both clear. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly session: AuthSession,
    private readonly timers: Timers,
  ) {}

  async onRequest(request: HttpRequest): Promise<void> {
    if (request.extras[WITHOUT_AUTH] === true) {
      request.extras[SENT_WITHOUT_AUTH] = true;
      return;
    }
    const profileId = this.session.activeProfileId;
    const token = await this.readTokenWithin5s();
    if (token !== null && isServerToken(token)) {
      request.headers.Authorization = `Bearer ${token}`;
      this.sentAs.set(request, { token, profileId });
    } else {
      request.extras[SENT_WITHOUT_AUTH] = true;
    }
  }

  onResponse(response: HttpResponse): void {
    const request = response.request;
    if (request.extras[SENT_WITHOUT_AUTH] === true) return;
    const sent = this.sentAs.get(request);
    if (sent === undefined || request.headers.Authorization === undefined) return;
    if (sent.profileId !== this.session.activeProfileId) return;
    this.session.remoteAuthStatus.value = RemoteAuthStatus.valid;
  }

  /** Resolves once a 401 has been dealt with; the caller then rethrows the error unchanged. */
  onError(error: ApiError, request: HttpRequest, requestUrl: string): Promise<void> {
    if (error.kind !== 'http' || error.status !== 401) return Promise.resolve();
    if (request.extras[NEVER_SIGNS_OUT] === true) {
      logLine(`[AUTH] 401 method=${request.method} path=${request.path} left to the caller (never signs out)`);
      return Promise.resolve();
    }
    const handled = this.queue.then(() => this.handle401(request, requestUrl));
    this.queue = handled.catch(() => undefined);
    return handled.catch(() => undefined);
  }

  resetHandling(): void {
    this.handling401 = false;
  }

  private async handle401(request: HttpRequest, requestUrl: string): Promise<void> {
    if (this.handling401) return;
    logLine(`[AUTH] 401 method=${request.method} path=${request.path}`);
    logLine(`[AUTH] baseUrl=${new URL(requestUrl).hostname}`);
    const sent = this.sentAs.get(request);
    if (request.extras[SENT_WITHOUT_AUTH] === true || sent === undefined) {
      logLine('[AUTH] 401 ignored (sentWithoutAuth — profil hors-ligne pas encore synchronisé)');
      return;
    }
    let current: string | null;
    try {
      current = await this.readTokenWithin5s();
    } catch {
      return; // Unknown whether the token changed: sign nobody out.
    }
    if (current !== sent.token) {
      logLine('[AUTH] 401 ignored (token changed since the request)');
      return;
    }

    this.handling401 = true;
    this.timers.setTimeout(() => this.resetHandling(), handling401Ms);
    try {
      logLine('[AUTH] action=clear_global_token');
      await this.session.clearAuthToken();
      logLine('[AUTH] action=clear_active_profile_token');
      if ((await this.session.readProfileToken(sent.profileId)) === sent.token) {
        await this.session.deleteProfileToken(sent.profileId);
      }
    } finally {
      // The backend refused the token: even when storage failed, the child must sign in again.
      logLine('[AUTH] remoteAuthStatus=reauthenticationRequired');
      this.session.remoteAuthStatus.value = RemoteAuthStatus.reauthenticationRequired;
      logLine('[AUTH] authNotifier.value=false (était true)');
      this.session.authNotifier.value = false;
    }
  }

  private readTokenWithin5s(): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        reject(new ApiError('other', 'Lecture du token expirée après 5s', { code: 'token_read_timeout' }));
      }, tokenReadTimeoutMs);
      this.session.readAuthToken().then(
        (token) => {
          this.timers.clearTimeout(timer);
          resolve(token);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
