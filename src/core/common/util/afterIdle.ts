/** How long work waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs work that nothing waits for once the page is idle (at most two seconds later), so that it
 * does not compete with the user's first taps and keys; where idle callbacks do not exist, after
 * the current task.
 */
export function afterIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}
