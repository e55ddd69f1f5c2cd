import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';

/**
 * A page's value that `load` gives once the page has drawn its first frame (`initial` until
 * then); a page gone by then takes nothing. `load` is read once. The third member tells whether
 * the load failed and loads again, for a page that shows its failure.
 */
export function useLoadAfterFirstFrame<T>(load: () => Promise<T>, initial: T) {
  const [value, setValue] = useState(initial);
  const [failed, setFailed] = useState(false);
  const loader = useRef(load);
  const live = useRef(true);
  const run = useCallback(() => {
    setFailed(false);
    loader.current().then(
      (loaded) => {
        if (live.current) setValue(loaded);
      },
      (error: unknown) => {
        LogUtil.e(`first-frame load failed: ${describeError(error)}`);
        if (live.current) setFailed(true);
      },
    );
  }, []);
  useEffect(() => {
    live.current = true;
    const frame = requestAnimationFrame(run);
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [run]);
  return [value, setValue, { failed, reload: run }] as const;
}
