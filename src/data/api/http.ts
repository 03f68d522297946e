/**
 * The HTTP layer under the REST client: one request over a connection client
 * (`fetch`), with JSON in and out and the three deadlines built on an
 * `AbortController`:
 * - until the response headers arrive: the connect deadline, then the send
 *   deadline for a request with a body, then the receive deadline, back to
 *   back. `fetch` tells neither when the connection is made nor when the
 *   body has gone out, so the wait for the headers is one wait that gives
 *   each phase it spans its whole allowance: the connect deadline bounds
 *   connecting only and never eats into the time the server has to answer
 *   (a server that answers within the receive deadline is never cut off for
 *   being slow to deliver its headers), and no phase is cut short by a
 *   shorter one. When that wait runs out it is a `receive` time-out, since
 *   the allowances of the earlier phases have run out too;
 * - while the body arrives: the receive deadline, a stall deadline counted
 *   from the latest chunk.
 * A request may also carry the caller's own signal (the page that asked for
 * it went away): it aborts the request at any point, beside the deadlines,
 * and the failure is an `aborted` one, never a time-out.
 * Every address is absolute: the base address joined with the operation path.
 * A failure is an `ApiError` carrying what is known: its kind, and the status
 * and decoded body when the server answered. Nothing here logs, and an error
 * never holds the request's headers, so a token cannot leak through it.
 */
import { JsonReadError, type JsonValue } from '../../common/json';
import type { Clock, Timers } from '../../platform/ports/clock';
import type { FetchLike } from '../../platform/ports/pinned-http';
import { BodyStalledError, readBodyChunks } from './body-reader';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * - `timeout`: a deadline passed (see `ApiError.timeout` for which);
 * - `network`: no answer (no connection, a dropped connection, a refused request);
 * - `http`: the server answered with a status outside 200 to 299;
 * - `badBody`: a successful answer whose body is not JSON;
 * - `aborted`: the caller's signal stopped the request (whoever asked is gone);
 * - `other`: a failure before the request left (such as the token read).
 */
export type ApiErrorKind = 'timeout' | 'network' | 'http' | 'badBody' | 'aborted' | 'other';
export type TimeoutPhase = 'connect' | 'send' | 'receive';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The answer's status, when the server answered. */
  readonly status: number | null;
  /** The answer's body, decoded from JSON (its raw text when it is not JSON); undefined without an answer. */
  readonly body: JsonValue | string | undefined;
  /** Which deadline passed, for a `timeout`. */
  readonly timeout: TimeoutPhase | null;
  /** A short machine-readable value for failures of kind `other` (such as "token_read_timeout"). */
  readonly code: string | null;

  constructor(
    kind: ApiErrorKind,
    message: string,
    details: {
      status?: number | null;
      body?: JsonValue | string;
      timeout?: TimeoutPhase | null;
      code?: string | null;
      cause?: unknown;
    } = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'ApiError';
    this.kind = kind;
    this.status = details.status ?? null;
    this.body = details.body;
    this.timeout = details.timeout ?? null;
    this.code = details.code ?? null;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** True when the caller's signal stopped the request: not a failure to show, since whoever asked is gone. */
/** The `code` of an abort that came before the request left. */
const NOT_SENT = 'not_sent';

export function isAborted(error: unknown): boolean {
  return isApiError(error) && error.kind === 'aborted';
}

/** True when the failure is an answer of the server with that status. */
export function hasStatus(error: unknown, status: number): boolean {
  return isApiError(error) && error.kind === 'http' && error.status === status;
}

/**
 * True when the request may have been carried out although its answer was
 * lost: no answer once it left (a time-out, a dropped or cut-off
 * connection, the caller's abort), or a successful answer that does not
 * read. A refusal of the server (any status outside 200 to 299) and a
 * failure before the request left (an abort included) are known outcomes:
 * nothing was done.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof JsonReadError) return true;
  if (!isApiError(error)) return false;
  if (error.kind === 'aborted') return error.code !== NOT_SENT;
  return error.kind === 'timeout' || error.kind === 'network' || error.kind === 'badBody';
}

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>;

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The operation path, appended to the base address ("/auth/me"). */
  readonly path: string;
  /** Query parameters in order; null and undefined are left out, a list becomes repeated keys. */
  readonly query?: Readonly<Record<string, QueryValue>>;
  /** The JSON body; undefined sends none. */
  readonly body?: JsonValue;
  /** Sent even when the page goes away (`fetch` keepalive). */
  readonly keepalive?: boolean;
  /** The caller's signal: aborts the request whatever its phase. */
  readonly signal?: AbortSignal;
  /** Headers of this request; interceptors add to them. */
  readonly headers: Record<string, string>;
  /** Per-request values private to the client (such as "sentWithoutAuth"). */
  readonly extras: Record<string, unknown>;
}

export interface HttpResponse {
  readonly status: number;
  /** The decoded JSON body; null for an empty body. */
  readonly data: JsonValue;
  readonly request: HttpRequest;
}

export interface HttpTimeouts {
  /** Connecting. */
  readonly connectMs: number;
  /** Waiting for the answer's headers, and then for each chunk of its body. */
  readonly receiveMs: number;
  /** Sending a body; null: no allowance of its own (a body goes out within the connect deadline). */
  readonly sendMs: number | null;
}

/** The longest wait for the answer's headers: the allowances of every phase before them, back to back. */
function headerDeadlineMs(timeouts: HttpTimeouts, hasBody: boolean): number {
  const send = hasBody ? (timeouts.sendMs ?? 0) : 0;
  return timeouts.connectMs + send + timeouts.receiveMs;
}

export function newRequest(
  method: HttpMethod,
  path: string,
  options: Pick<HttpRequest, 'query' | 'body' | 'keepalive' | 'signal'> = {},
): HttpRequest {
  return { method, path, ...options, headers: {}, extras: {} };
}

/** The absolute address of `path` under `baseUrl`, with its query. */
export function buildUrl(baseUrl: string, path: string, query?: Readonly<Record<string, QueryValue>>): string {
  const url = new URL(baseUrl.replace(/\/+$/, '') + path);
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) url.searchParams.append(key, String(item));
  }
  return url.toString();
}

/** Checks that a base address is absolute; answers it without a trailing "/". */
export function absoluteBase(baseUrl: string): string {
  let parsed: URL;
  try {
    parsed = new URL(baseUrl);
  } catch {
    throw new TypeError(`the API base address must be absolute, got "${baseUrl}"`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new TypeError(`the API base address must be an http(s) address, got "${baseUrl}"`);
  }
  return baseUrl.replace(/\/+$/, '');
}

/** An id that goes into an address path: a safe integer, else a `RangeError` before anything is sent. */
export function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`an id in an address must be a safe integer, got ${String(id)}`);
  return String(id);
}

/** An integer sent in a body or a query: a safe integer, else a `RangeError` before anything is sent. */
export function bodyInt(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`"${what}" must be a safe integer, got ${String(value)}`);
  return value;
}

export interface HttpTransportOptions {
  baseUrl: string;
  /** Made once, when the first request needs it. */
  connection: () => FetchLike;
  clock: Clock;
  timers: Timers;
  timeouts: HttpTimeouts;
  /** Headers on every request. */
  headers: Readonly<Record<string, string>>;
}

export class HttpTransport {
  readonly baseUrl: string;
  private connectionClient: FetchLike | null = null;

  constructor(private readonly options: HttpTransportOptions) {
    this.baseUrl = absoluteBase(options.baseUrl);
  }

  /** The absolute address of a request. */
  urlOf(request: HttpRequest): string {
    return buildUrl(this.baseUrl, request.path, request.query);
  }

  /** Sends one request; resolves with a 2xx answer, rejects with an `ApiError` otherwise. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const label = `${request.method} ${request.path}`;
    const { signal } = request;
    const abortedError = (cause: unknown, code: string | null = null) =>
      new ApiError('aborted', `${label}: aborted by its caller`, { cause, code });
    if (stopped(signal)) throw abortedError(signal?.reason, NOT_SENT);
    const controller = new AbortController();
    const follow = () => controller.abort();
    signal?.addEventListener('abort', follow, { once: true });
    try {
      return await this.exchange(request, label, controller);
    } catch (error) {
      // Whatever the abort broke (the connection, the body), the caller stopped it.
      if (stopped(signal)) throw abortedError(error);
      throw error;
    } finally {
      signal?.removeEventListener('abort', follow);
    }
  }

  /** One exchange under `controller`, which the deadlines (and the caller's signal) abort. */
  private async exchange(request: HttpRequest, label: string, controller: AbortController): Promise<HttpResponse> {
    const { clock, timers, timeouts } = this.options;
    const url = this.urlOf(request);
    const hasBody = request.body !== undefined;

    const headerDeadline = headerDeadlineMs(timeouts, hasBody);
    let timedOut = false;
    const headerTimer = timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, headerDeadline);

    const timeoutError = (phase: TimeoutPhase, ms: number, cause?: unknown): ApiError =>
      new ApiError('timeout', `${label}: ${phase} time-out after ${ms} ms`, { timeout: phase, cause });

    let response: Response;
    try {
      const connection = (this.connectionClient ??= this.options.connection());
      response = await connection(url, {
        method: request.method,
        headers: { ...this.options.headers, ...request.headers },
        body: hasBody ? JSON.stringify(request.body) : undefined,
        redirect: 'follow',
        keepalive: request.keepalive === true,
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) throw timeoutError('receive', headerDeadline, error);
      throw new ApiError('network', `${label}: no answer (${describe(error)})`, { cause: error });
    } finally {
      timers.clearTimeout(headerTimer);
    }

    let text: string;
    try {
      const chunks = await readBodyChunks(response.body, {
        clock,
        timers,
        stallMs: timeouts.receiveMs,
        onStall: () => controller.abort(),
        signal: controller.signal,
      });
      text = decodeText(chunks);
    } catch (error) {
      if (error instanceof BodyStalledError) throw timeoutError('receive', timeouts.receiveMs);
      throw new ApiError('network', `${label}: the answer was cut off (${describe(error)})`, {
        status: response.status,
        cause: error,
      });
    }

    const ok = response.status >= 200 && response.status <= 299;
    let data: JsonValue | string;
    if (text.trim() === '') {
      data = null;
    } else {
      try {
        data = JSON.parse(text) as JsonValue;
      } catch (error) {
        if (ok)
          throw new ApiError('badBody', `${label}: the answer is not JSON`, {
            status: response.status,
            body: text,
            cause: error,
          });
        data = text;
      }
    }
    if (!ok) throw new ApiError('http', `${label}: HTTP ${response.status}`, { status: response.status, body: data });
    return { status: response.status, data: data as JsonValue, request };
  }
}

/** The body as text, its chunks decoded as one stream, so that a character split between two chunks stays whole. */
function decodeText(chunks: readonly Uint8Array[]): string {
  const decoder = new TextDecoder();
  let text = '';
  for (const chunk of chunks) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

/** Read afresh at each call: the signal may abort at any time. */
function stopped(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
