import { useEffect, useRef, useState } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';

/**
 * A page's value that `load` gives once the page has drawn its first frame (`initial` until
 * then); a page gone by then takes nothing. `load` is read once.
 */
export function useLoadAfterFirstFrame<T>(load: () => Promise<T>, initial: T) {
  const [value, setValue] = useState(initial);
  const loader = useRef(load);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      loader.current().then(
        (loaded) => {
          if (live) setValue(loaded);
        },
        (error: unknown) => LogUtil.e(`first-frame load failed: ${describeError(error)}`),
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return [value, setValue] as const;
}
