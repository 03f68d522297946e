/**
 * Helpers for the tests of the REST client and the services on it: a stub
 * backend answering through `fetch` (each request recorded), and a small
 * world of the in-memory platform with a real session and local store.
 * Used by tests only.
 */
import type { JsonValue } from '../../common/json';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { FetchLike } from '../../platform/ports/pinned-http';
import { openLocalStore, type LocalStore } from '../store/local-store';
import { SessionStore } from '../session';
import { ApiClient } from './api-client';

export const testBaseUrl = 'https://api.test/api/v1';

export interface RecordedRequest {
  readonly method: string;
  readonly url: URL;
  /** The operation path below the base address, with its query ("/quizzes?page=1"). */
  readonly route: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: JsonValue | undefined;
  readonly keepalive: boolean;
}

export type StubHandler = (request: RecordedRequest, signal: AbortSignal) => Response | Promise<Response>;

/** A backend in a function: answers by `handler`, records every request. */
export class StubBackend {
  readonly requests: RecordedRequest[] = [];

  constructor(public handler: StubHandler = () => json(200, { data: {} })) {}

  readonly fetch: FetchLike = async (url, init) => {
    const parsed = new URL(url);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url: parsed,
      route: parsed.href.slice(testBaseUrl.length),
      headers,
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as JsonValue) : undefined,
      keepalive: init.keepalive === true,
    };
    this.requests.push(request);
    const signal = init.signal ?? new AbortController().signal;
    if (signal.aborted) throw new DOMException('aborted', 'AbortError');
    return this.handler(request, signal);
  };

  /** The requests' "METHOD route" lines. */
  get lines(): string[] {
    return this.requests.map((r) => `${r.method} ${r.route}`);
  }
}

export function json(status: number, body: JsonValue): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A request that never gets an answer until it is aborted. */
export function hangUntilAborted(signal: AbortSignal): Promise<Response> {
  return new Promise((_, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/** An answer whose headers arrive with the first bytes of the body, and then nothing more. */
export function stalledBody(status = 200): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"data":'));
    },
  });
  return new Response(stream, { status });
}

export interface ApiWorld {
  platform: MemoryPlatform;
  session: SessionStore;
  store: LocalStore;
  backend: StubBackend;
  /** A new client, as each screen makes one. */
  client(baseUrl?: string): ApiClient;
  /** Makes `profileId` the active child with that token (global and per profile). */
  signIn(profileId: number, token: string): Promise<void>;
}

export async function createApiWorld(options: { fetch?: FetchLike } = {}): Promise<ApiWorld> {
  const backend = new StubBackend();
  const platform = createMemoryPlatform({ fetch: options.fetch ?? backend.fetch });
  const session = new SessionStore(platform);
  const store = await openLocalStore({ ...platform, session });
  return {
    platform,
    session,
    store,
    backend,
    client: (baseUrl = testBaseUrl) =>
      new ApiClient({ session, store, http: platform.http, timers: platform.timers, clock: platform.clock, baseUrl }),
    async signIn(profileId, token) {
      session.activeProfileId = profileId;
      await session.writeProfileToken(profileId, token);
      await session.writeAuthToken(token);
      session.authNotifier.value = true;
    },
  };
}

/** The stand-in backend of `tools/fake-api`, started on a free loopback port. */
export interface StandInBackend {
  readonly apiBase: string;
  readonly state: {
    registerChild(input: { name: string }): { token: string; child: unknown };
    modules: Record<string, boolean>;
    appSessions: Map<number, { id: number; ended_at?: unknown; heartbeats?: number }>;
  };
  readonly faults: { set(pattern: string, fault: Record<string, unknown>): unknown; clear(pattern?: string): void };
  close(): Promise<void>;
}

export async function startStandInBackend(): Promise<StandInBackend> {
  // The stand-in is plain JavaScript outside the app's sources; it is loaded by address.
  const address = new URL('../../../tools/fake-api/server.mjs', import.meta.url).href;
  const module = (await import(/* @vite-ignore */ address)) as {
    startFakeApi(options: { port: number; bundlePath: null }): Promise<StandInBackend>;
  };
  return module.startFakeApi({ port: 0, bundlePath: null });
}
