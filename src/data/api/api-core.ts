/**
 * The machinery of the REST client: the configured HTTP layer, its one
 * `AuthInterceptor`, and the shapes of the backend's answers. `ApiClient`
 * adds the endpoint operations on top.
 *
 * Settings: base address `apiBaseUrl` (or the one given), headers
 * "Accept" and "Content-Type" "application/json" on every request, time-outs
 * connect 3 s, receive 10 s, send 15 s (so an answer's headers are awaited
 * 13 s, or 28 s after a body: see `HttpTransport`); a status outside 200 to
 * 299 fails with the status and the decoded body. The connection client is
 * made once, by `createPinnedHttpClient`, when the first request needs it.
 */
import { JsonReadError, asArray, asObject, isJsonObject, type JsonObject, type JsonValue } from '../../common/json';
import type { Clock, Timers } from '../../platform/ports/clock';
import type { FetchLike, PinnedHttp } from '../../platform/ports/pinned-http';
import { apiBaseUrl } from '../config';
import { AuthInterceptor, NEVER_SIGNS_OUT, WITHOUT_AUTH, type AuthSession } from './auth-interceptor';
import { cachedFetch, fetchOrCopy, type CacheStore, type CachedFetchOptions, type Fetched } from './cached-fetch';
import {
  ApiError,
  HttpTransport,
  newRequest,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTimeouts,
  type QueryValue,
} from './http';

export interface ApiClientDeps {
  session: AuthSession;
  /** Where the offline copies are kept. */
  store: CacheStore;
  http: PinnedHttp;
  timers: Timers;
  clock: Clock;
  /** The API endpoint, when not the build's `apiBaseUrl`. */
  baseUrl?: string;
}

export const apiTimeouts: HttpTimeouts = { connectMs: 3_000, receiveMs: 10_000, sendMs: 15_000 };

export const jsonHeaders: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/** What a caller may add to a call it starts: its signal, which aborts the request (with the client's own deadlines). */
export interface AbortOptions {
  readonly signal?: AbortSignal;
}

export interface RequestOptions extends AbortOptions {
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly body?: JsonValue;
  readonly keepalive?: boolean;
  /** Sends the request on behalf of no child: no "Authorization", and a 401 signs nobody out. */
  readonly withoutAuth?: boolean;
  /** Sends the child's token, but a 401 is an ordinary failure of the call: it signs nobody out. */
  readonly neverSignsOut?: boolean;
}

export class ApiCore {
  /** The longest wait for the stored token before a request. */
  static readonly tokenReadTimeout = 5_000;

  readonly interceptor: AuthInterceptor;
  protected readonly deps: ApiClientDeps;
  private readonly transport: HttpTransport;

  constructor(deps: ApiClientDeps) {
    this.deps = deps;
    this.interceptor = new AuthInterceptor(deps.session, deps.timers);
    this.transport = new HttpTransport({
      baseUrl: deps.baseUrl ?? apiBaseUrl,
      connection: () => this.createPinnedHttpClient(),
      clock: deps.clock,
      timers: deps.timers,
      timeouts: apiTimeouts,
      headers: jsonHeaders,
    });
  }

  get baseUrl(): string {
    return this.transport.baseUrl;
  }

  /**
   * The connection client: one that trusts only the built-in root, or, when
   * that cannot be set up, one with the platform's default trust.
   */
  createPinnedHttpClient(): FetchLike {
    try {
      return this.deps.http.createPinnedClient();
    } catch {
      return this.deps.http.createDefaultClient();
    }
  }

  /** One request through the interceptor; resolves with a 2xx answer. */
  async send(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const { withoutAuth, neverSignsOut, ...rest } = options;
    const request: HttpRequest = newRequest(method, path, rest);
    if (withoutAuth === true) request.extras[WITHOUT_AUTH] = true;
    if (neverSignsOut === true) request.extras[NEVER_SIGNS_OUT] = true;
    await this.interceptor.onRequest(request);
    let response: HttpResponse;
    try {
      response = await this.transport.send(request);
    } catch (error) {
      if (error instanceof ApiError) await this.interceptor.onError(error, request, this.transport.urlOf(request));
      throw error;
    }
    this.interceptor.onResponse(response);
    return response;
  }

  /** The answer's whole body. */
  async body(method: HttpMethod, path: string, options?: RequestOptions): Promise<JsonValue> {
    return (await this.send(method, path, options)).data;
  }

  /** A fetch with an offline copy; a profile-scoped copy is the child's active now. */
  withOfflineCopy<R>(options: CachedFetchOptions<R>): Promise<R> {
    return cachedFetch(this.deps.store, this.deps.session.activeProfileId, options);
  }

  /** Replaces a child's offline copy with what is known to be newer than the last answer. */
  keepProfileCopy(key: string, value: JsonValue, profileId: number): Promise<void> {
    return this.deps.store.putProfileCache(key, value, { profileId });
  }

  /** `withOfflineCopy`, telling whether the value is the backend's answer or its last copy. */
  fetchedWithOfflineCopy<R>(options: CachedFetchOptions<R>): Promise<Fetched<R>> {
    return fetchOrCopy(this.deps.store, this.deps.session.activeProfileId, options);
  }

  /** Milliseconds since the epoch, from the injected clock. */
  now(): number {
    return this.deps.clock.now();
  }
}

// ---- shapes of the answers ----

/** The body must be an object; its "data" value (undefined when absent or null). */
export function dataOf(body: JsonValue): JsonValue | undefined {
  const value = asObject(body, 'answer')['data'];
  return value === null ? undefined : value;
}

/** "data" must be an object. */
export function dataObject(body: JsonValue): JsonObject {
  return asObject(dataOf(body), 'data');
}

/** "data" must be an array of objects. */
export function dataObjects(body: JsonValue): JsonObject[] {
  return objectList(dataOf(body), 'data');
}

/** "data" must be an array, or be absent (an empty list). */
export function optionalDataArray(body: JsonValue): JsonValue[] {
  const data = dataOf(body);
  return data === undefined ? [] : asArray(data, 'data');
}

/** An array whose entries are all objects. */
export function objectList(value: JsonValue | undefined, what: string): JsonObject[] {
  return asArray(value, what).map((item, i) => asObject(item, `${what}[${i}]`));
}

/** The body must be an object; a text under "data", or the fallback when "data" is not an object or lacks the key. */
export function dataText(body: JsonValue, key: string, fallback: string): string {
  const data = dataOf(body);
  if (!isJsonObject(data)) return fallback;
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonReadError(`"data.${key}": expected text`);
  return value;
}
