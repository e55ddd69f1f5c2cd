import { vi } from 'vitest';

/**
 * Takes the error lines a test provokes (LogUtil writes them through `console.error`) out of the
 * run's output, so that the test can assert them: `lines` are the messages without their time stamp.
 */
export function captureErrors() {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  return {
    get lines(): string[] {
      return spy.mock.calls.map((call) => String(call[0]).replace(/^\[[\d:.]+\] ERROR {1,2}/, ''));
    },
  };
}
