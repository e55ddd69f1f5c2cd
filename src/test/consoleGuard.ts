import { format } from 'node:util';

type Level = 'error' | 'warn';

/**
 * Makes `console.error` and `console.warn` record what they print. They are replaced as plain
 * functions, not spies, so that neither `restoreMocks` nor a test's `vi.restoreAllMocks()` takes
 * them away; a spy a test puts over them (`captureErrors`) keeps its lines from the record.
 */
export function guardConsole(target: Console = console) {
  let lines: string[] = [];
  let quiet = false;
  for (const level of ['error', 'warn'] as const satisfies Level[]) {
    const print = target[level].bind(target);
    target[level] = (...args: unknown[]) => {
      if (quiet) return;
      lines.push(`console.${level}: ${format(...args)}`);
      print(...args);
    };
  }
  return {
    /** Runs the harness's own clean-up: what the code prints in reply to it is no test's. */
    async quietly(work: () => Promise<void>): Promise<void> {
      quiet = true;
      try {
        await work();
      } finally {
        quiet = false;
      }
    },
    /** The lines recorded since the last take, which clears them. */
    take(): string[] {
      const taken = lines;
      lines = [];
      return taken;
    },
  };
}

/** An error naming the lines nobody captured, or null when there were none. */
export function unexpectedLines(lines: readonly string[], when: string): Error | null {
  if (lines.length === 0) return null;
  const list = lines.map((line) => `  ${line.replace(/\n/g, '\n    ')}`).join('\n');
  return new Error(
    `${when} printed ${lines.length} line(s) through console.error or console.warn that no test ` +
      `captured; a test that provokes one captures and asserts it (captureErrors in src/test/log.ts):\n${list}`,
  );
}

/** Debug and info lines narrate what the code does; a test that asserts one spies on it. */
export function muteNarration(target: Console = console) {
  target.debug = () => {};
  target.info = () => {};
}
