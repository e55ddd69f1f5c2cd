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
  // An empty address (a failed upload in a caller's list) shows nothing and asks for nothing.
  const [state, setState] = useState<PictureState>(() =>
    address === ''
      ? { kind: 'failed', error: new Error('no picture address') }
      : { kind: 'loading', progress: null },
  );
  useEffect(() => {
    let active = true;
    let held: HeldPicture | null = null;
    if (address === '') return;
    const onProgress = wantsProgress
      ? (progress: ImageProgress) => {
          if (active) setState({ kind: 'loading', progress });
        }
      : undefined;
    imageLoader()
      .load(address, headers, { useDisk, onProgress })
      .then(
        (picture) => {
          if (!active) return picture.release();
          held = picture;
          setState({ kind: 'loaded', url: picture.url });
        },
        (error: unknown) => {
          LogUtil.e(`picture not shown: ${describeError(error)}`);
          if (active) setState({ kind: 'failed', error });
        },
      );
    return () => {
      active = false;
      held?.release();
    };
  }, [address, headers, useDisk, wantsProgress]);
  return state;
}
