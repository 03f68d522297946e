/**
 * Hands caught errors to the crash-reporting client. The client is set up
 * at start-up with an empty data-source name, so reports have no destination
 * and nothing leaves the device; they stay visible to debugging tools.
 */
import { captureException } from '@sentry/react';

/** Named groups of facts sent with a report, e.g. {"explanation_audio": {"hasFilePath": true}}. */
export type CrashContexts = Record<string, Record<string, unknown>>;

export type ErrorReporter = (error: unknown, contexts?: CrashContexts) => Promise<void>;

/** Reports a caught error (its stack travels with it); resolves once the client took it; never fails. */
export const reportCaughtError: ErrorReporter = async (error, contexts) => {
  try {
    captureException(error, contexts ? { contexts } : undefined);
  } catch {
    // A broken reporter must not turn a handled failure into a new one.
  }
};
