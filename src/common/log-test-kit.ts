/** Listens to the log lines `logLine` prints, for tests. */
import { vi } from 'vitest';

/** Collects the lines printed from now until `stop` is called (one capture at a time). */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, stop: () => spy.mockRestore() };
}
