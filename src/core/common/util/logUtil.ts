/**
 * Levelled log writer. Development builds print through the console; the production
 * build writes nothing at any level. Callers never pass stored values, tokens or passwords.
 */
type Level = 'debug' | 'info' | 'error';

const enabled = (): boolean => !import.meta.env.PROD;

function write(level: Level, message: string): void {
  if (!enabled()) return;
  const stamp = new Date().toISOString().slice(11, 23);
  const line = `[${stamp}] ${level.toUpperCase().padEnd(5)} ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
}

export const LogUtil = {
  d(message: string): void {
    write('debug', message);
  },
  i(message: string): void {
    write('info', message);
  },
  e(message: string): void {
    write('error', message);
  },
};

/** A short description of an error for the log: its class and message, never the data it carried. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
