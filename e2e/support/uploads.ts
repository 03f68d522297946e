/**
 * What the specs of uploads read of the stand-in backend: the sessions it
 * holds, how often one was sent, whether a fault was used, and when the app
 * has stopped sending; and the backend alone cut off, the browser still
 * online (as behind a captive network, or with the backend down).
 */
import { expect } from '@playwright/test';
import { backendChildren, backendRequests, control, type BackendSession } from './world';

/** The quiz sessions the backend holds, of every child. */
export async function backendSessions(): Promise<BackendSession[]> {
  return (await backendChildren()).flatMap((child) => child.sessions);
}

const isUpload = (r: { method: string; path: string }) => r.method === 'POST' && r.path === '/sessions/sync-offline';

/** How many uploads carried the session with this local id. */
export async function uploadsOf(localId: string): Promise<number> {
  return (await backendRequests()).filter(
    (r) =>
      isUpload(r) &&
      (r.body as { sessions?: Array<{ local_id?: string }> } | null)?.sessions?.some((s) => s.local_id === localId),
  ).length;
}

/** The backend alone out of reach (its connections dropped unanswered), or back. */
export async function backendDown(down: boolean): Promise<void> {
  await control('POST', 'offline', { offline: down });
}

/** Whether a fault rule of this pattern is still waiting to be used. */
export async function faultPending(pattern: string): Promise<boolean> {
  const { faults } = (await control('GET', 'faults')) as { faults: Array<{ pattern: string }> };
  return faults.some((rule) => rule.pattern === pattern);
}

/**
 * Waits until the app has twice asked for the quiz versions since its last
 * upload: its periodic check asks for them and, while a play is still to be
 * sent, uploads right after; two checks with no upload behind them show that
 * nothing is left to send.
 */
export async function expectNothingLeftToSend(timeout = 60_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const requests = await backendRequests();
        const lastUpload = requests.map(isUpload).lastIndexOf(true);
        return requests.slice(lastUpload + 1).filter((r) => r.path === '/quizzes/check-versions').length;
      },
      { timeout, intervals: [1_000] },
    )
    .toBeGreaterThanOrEqual(2);
}
