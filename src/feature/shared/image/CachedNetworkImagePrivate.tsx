import { type ReactNode, useEffect, useState } from 'react';
import { type ImageProgress, imageLoader, PictureError } from './cache/imageLoader';
import { cssSize, type ImageFit, pictureHeaders } from './pictureHeaders';
import { usePicture } from './usePicture';

export const PLACEHOLDER_FADE_OUT = '1000ms ease-out';
export const PICTURE_FADE_IN = '500ms ease-in';
const PLACEHOLDER_FADE_MS = 1000;

export interface CachedNetworkImagePrivateProps {
  imageUrl: string;
  /** Infinity takes all the width the parent allows. */
  width: number;
  height: number;
  fit?: ImageFit;
  placeholder?: (imageUrl: string) => ReactNode;
  /** Shown while loading instead of the placeholder. */
  progressIndicatorBuilder?: (imageUrl: string, progress: ImageProgress) => ReactNode;
  errorWidget?: (imageUrl: string, error: unknown) => ReactNode;
}

type Inner = CachedNetworkImagePrivateProps & { headers: Readonly<Record<string, string>> };

function CachedPicture({
  imageUrl,
  headers,
  fit,
  placeholder,
  progressIndicatorBuilder,
  errorWidget,
}: Inner) {
  const state = usePicture(imageUrl, headers, true, progressIndicatorBuilder !== undefined);
  const [shown, setShown] = useState(false);
  const [broken, setBroken] = useState<unknown>(null);
  const [placeholderGone, setPlaceholderGone] = useState(false);

  useEffect(() => {
    if (!shown) return;
    imageLoader().confirmShown(imageUrl, headers);
    const timer = setTimeout(() => setPlaceholderGone(true), PLACEHOLDER_FADE_MS);
    return () => clearTimeout(timer);
  }, [shown, imageUrl, headers]);

  const error = state.kind === 'failed' ? state.error : broken;
  if (error !== null) return <>{errorWidget?.(imageUrl, error) ?? null}</>;

  const progress =
    state.kind === 'loading'
      ? (state.progress ?? { cumulativeBytesLoaded: 0 })
      : { cumulativeBytesLoaded: 0 };
  const loadingView = progressIndicatorBuilder
    ? progressIndicatorBuilder(imageUrl, progress)
    : (placeholder?.(imageUrl) ?? null);

  return (
    <>
      {state.kind === 'loaded' && (
        <img
          src={state.url}
          alt=""
          draggable={false}
          decoding="async"
          data-shown={shown}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: 'center',
            opacity: shown ? 1 : 0,
            transition: `opacity ${PICTURE_FADE_IN}`,
          }}
          onLoad={() => setShown(true)}
          onError={() => {
            imageLoader().forget(imageUrl, headers);
            setBroken(new PictureError(`picture does not decode: ${imageUrl}`));
          }}
        />
      )}
      {!placeholderGone && loadingView !== null && (
        <div
          data-testid="image-loading-view"
          aria-hidden={shown}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: shown ? 0 : 1,
            transition: `opacity ${PLACEHOLDER_FADE_OUT}`,
            pointerEvents: shown ? 'none' : undefined,
          }}
        >
          {loadingView}
        </div>
      )}
    </>
  );
}

/** A server picture with the configured headers, kept in the disk cache for the next view. */
export function CachedNetworkImagePrivate(props: CachedNetworkImagePrivateProps) {
  const [headers] = useState(pictureHeaders);
  return (
    <div
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: cssSize(props.width),
        height: cssSize(props.height),
      }}
    >
      <CachedPicture key={props.imageUrl} {...props} headers={headers} />
    </div>
  );
}
