/**
 * Proof pages: real app code built into a page of its own (served with the
 * harness pages, see playwright.config.ts) and driven from the test through
 * an object the page puts on `window`. A page says "ready" in `#status` once
 * that object is there.
 */
import { expect, type Page } from '@playwright/test';

/** The address of a proof page on the harness server. */
export function proofPageUrl(path: string): string {
  return `http://127.0.0.1:${Number(process.env.HARNESS_PORT ?? 4184)}${path}`;
}

/** Opens a proof page and waits until it is ready. */
export async function openProofPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('#status')).toHaveText('ready');
}

/** Runs one operation of the object at `window[globalName]`; its arguments and result travel as JSON. */
export function callPageApi<Api extends Record<keyof Api, (...args: never[]) => unknown>, K extends keyof Api & string>(
  page: Page,
  globalName: string,
  name: K,
  args: Parameters<Api[K]>,
): Promise<Awaited<ReturnType<Api[K]>>> {
  return page.evaluate(
    ([global, operation, operationArgs]) => {
      const api = (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)[global]!;
      return api[operation]!(...operationArgs);
    },
    [globalName, name, args] as [string, string, unknown[]],
  ) as Promise<Awaited<ReturnType<Api[K]>>>;
}
