import { useEffect, useState } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { type ImageProgress, imageLoader } from './cache/imageLoader';
import type { HeldPicture } from './cache/memoryImageCache';

export type PictureState =
  | { readonly kind: 'loading'; readonly progress: ImageProgress | null }
  | { readonly kind: 'loaded'; readonly url: string }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Loads one picture for one view and holds it while the view shows it. Mount it under a key
 * of address and headers: a new source is a new view, so the old picture goes at once.
 */
export function usePicture(
  address: string,
  headers: Readonly<Record<string, string>>,
  useDisk: boolean,
  wantsProgress: boolean,
): PictureState {
  // An empty address (a failed upload in a caller's list) shows nothing and asks for nothing. A
  // picture in memory (a list row scrolled back into view) is drawn at once.
  const [state, setState] = useState<PictureState>(() => {
    if (address === '') return { kind: 'failed', error: new Error('no picture address') };
    const url = imageLoader().cachedUrl(address, headers);
    return url === null ? { kind: 'loading', progress: null } : { kind: 'loaded', url };
  });
  useEffect(() => {
    let active = true;
    let held: HeldPicture | null = null;
    if (address === '') return;
    const left = new AbortController();
    const onProgress = wantsProgress
      ? (progress: ImageProgress) => {
          if (active) setState({ kind: 'loading', progress });
        }
      : undefined;
    imageLoader()
      .load(address, headers, { useDisk, onProgress, signal: left.signal })
      .then(
        (picture) => {
          if (!active) return picture.release();
          held = picture;
          setState((shown) =>
            shown.kind === 'loaded' && shown.url === picture.url
              ? shown
              : { kind: 'loaded', url: picture.url },
          );
        },
        (error: unknown) => {
          // A view that left shows nothing, so nothing failed to show.
          if (!active) return;
          LogUtil.e(`picture not shown: ${describeError(error)}`);
          setState({ kind: 'failed', error });
        },
      );
    return () => {
      active = false;
      left.abort();
      held?.release();
    };
  }, [address, headers, useDisk, wantsProgress]);
  return state;
}
