import { useCallback, useRef, useState } from 'react';

/**
 * Runs one task at a time: a tap that comes while the last one's request is still out is ignored.
 * `busy` is true meanwhile, for the buttons to show it.
 */
export function useExclusive(): [busy: boolean, run: (task: () => Promise<unknown>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void task().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return [busy, run];
}
