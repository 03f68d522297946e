/**
 * Plain debug log lines with a tag ("[SYNC] step=…", "[AUTH] action=…").
 * Lines go to the console; tests can listen to them. Nothing here leaves the
 * device, and callers never pass secrets (tokens, codes, PINs) into a line.
 */
type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export function logLine(line: string): void {
  console.debug(line);
  for (const sink of [...sinks]) sink(line);
}

/** Collects log lines until the returned function is called (for tests). */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: LogSink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
