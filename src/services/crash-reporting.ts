/**
 * Hands caught errors to the crash-reporting client. The entry builds one
 * `CrashReporting` for the page and hands its reporter down. The client is set up
 * at start-up with an empty data-source name, so reports have no destination
 * and nothing leaves the device.
 *
 * The full client's code is large: it is loaded only when the options name
 * a destination (`crashClientLoader`), once the first view is on screen, so
 * that start-up does not wait for it; without one, a client that keeps
 * nothing takes the reports, as the full client would. Until it is ready, reports wait in order
 * and are handed over the moment it is; so do uncaught errors of the page
 * (`catchUncaughtUntilReady`), which the client itself catches afterwards.
 */

/** Named groups of facts sent with a report, e.g. {"explanation_audio": {"hasFilePath": true}}. */
export type CrashContexts = Record<string, Record<string, unknown>>;

export type ErrorReporter = (error: unknown, contexts?: CrashContexts) => Promise<void>;

/** What is used of the crash-reporting client. */
export interface CrashClient {
  init(options: Record<string, unknown>): unknown;
  captureException(error: unknown, hint?: { contexts: CrashContexts }): unknown;
}

/** Where the page's uncaught errors are heard (the window). */
export interface UncaughtErrorSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

interface Report {
  readonly error: unknown;
  readonly contexts: CrashContexts | undefined;
}

/** Reports kept at most while the client is not ready (a client that never comes must not cost memory). */
export const MAX_WAITING_REPORTS = 100;

export class CrashReporting {
  private client: CrashClient | null = null;
  private readonly waiting: Report[] = [];
  private readonly whenReady: Array<() => void> = [];

  /** True once the client is set up. */
  get ready(): boolean {
    return this.client !== null;
  }

  /** Hands the error to the client, or keeps it for the client until it is ready. */
  report(error: unknown, contexts?: CrashContexts): void {
    if (this.client !== null) this.send(this.client, { error, contexts });
    else if (this.waiting.length < MAX_WAITING_REPORTS) this.waiting.push({ error, contexts });
  }

  /**
   * Loads the client (after `after`), sets it up with `options` and hands it
   * what waited. A client that fails to load or to start is dropped: the
   * reports stay where they are and the app goes on.
   */
  async start(
    options: Record<string, unknown>,
    load: () => Promise<CrashClient>,
    after: Promise<unknown> = Promise.resolve(),
  ): Promise<void> {
    try {
      await after;
      const client = await load();
      client.init(options);
      this.client = client;
    } catch {
      return;
    }
    for (const resume of this.whenReady.splice(0)) resume();
    for (const report of this.waiting.splice(0)) this.send(this.client, report);
  }

  /**
   * Keeps the page's uncaught errors and rejections for the client while it
   * is not ready; stops listening once it is (the client then listens itself).
   */
  catchUncaughtUntilReady(source: UncaughtErrorSource): void {
    if (this.client !== null) return;
    const onError = (event: Event) => {
      const { error, message } = event as ErrorEvent;
      this.report(error ?? message);
    };
    const onRejection = (event: Event) => this.report((event as PromiseRejectionEvent).reason);
    source.addEventListener('error', onError);
    source.addEventListener('unhandledrejection', onRejection);
    this.whenReady.push(() => {
      source.removeEventListener('error', onError);
      source.removeEventListener('unhandledrejection', onRejection);
    });
  }

  private send(client: CrashClient, { error, contexts }: Report): void {
    try {
      client.captureException(error, contexts ? { contexts } : undefined);
    } catch {
      // A broken reporter must not turn a handled failure into a new one.
    }
  }
}

/** The client without a destination: what it is handed goes nowhere. */
export const NO_DESTINATION_CLIENT: CrashClient = { init: () => undefined, captureException: () => undefined };

/** `load` (the full client) when the options name a destination, else the client without one. */
export function crashClientLoader(
  options: { readonly dsn?: unknown },
  load: () => Promise<CrashClient>,
): () => Promise<CrashClient> {
  return typeof options.dsn === 'string' && options.dsn !== '' ? load : async () => NO_DESTINATION_CLIENT;
}

/**
 * The reporter of caught errors over `reporting` (its stack travels with an
 * error); resolves once the client took it or keeps it; never fails.
 */
export function errorReporterOf(reporting: Pick<CrashReporting, 'report'>): ErrorReporter {
  return async (error, contexts) => reporting.report(error, contexts);
}
