/**
 * Plain debug log lines with a tag ("[SYNC] step=…", "[AUTH] action=…").
 * Lines go to the console and nowhere else (tests listen to the console:
 * `log-test-kit.ts`). Nothing here leaves the device, and callers never
 * pass secrets (tokens, codes, PINs) into a line.
 */
export function logLine(line: string): void {
  console.debug(line);
}
