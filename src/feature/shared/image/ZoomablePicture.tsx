import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ProgressCircle, SpinLoading } from 'antd-mobile';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ImageProgress } from './cache/imageLoader';
import { pictureHeaders } from './pictureHeaders';
import { usePicture } from './usePicture';

export interface ZoomablePictureProps {
  src: string;
  /** Smallest scale, in multiples of the picture contained in its box. */
  minContained?: number;
  /** Largest scale, in multiples of the picture covering its box. */
  maxCovered?: number;
  background?: string;
  /** Drawn over the box until the picture has loaded. */
  loading?: ReactNode;
}

/**
 * A picture that starts contained in its box and zooms between the given multiples of
 * "contained" and "covered" (its box's size is read once it has laid out).
 */
export function ZoomablePicture({
  src,
  minContained = 1,
  maxCovered = 1,
  background,
  loading,
}: ZoomablePictureProps) {
  const box = useRef<HTMLDivElement>(null);
  const [boxSize, setBoxSize] = useState({ width: 0, height: 0 });
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // Unzoomed, a drag belongs to the pager around the picture, not to panning.
  const [zoomed, setZoomed] = useState(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setBoxSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Covered over contained: how far "covered" lies above the starting scale.
  const ratio =
    natural && boxSize.width > 0 && boxSize.height > 0
      ? Math.max(boxSize.width / natural.width, boxSize.height / natural.height) /
        Math.min(boxSize.width / natural.width, boxSize.height / natural.height)
      : 1;
  const maxScale = Math.max(minContained, maxCovered * ratio);

  return (
    <div
      ref={box}
      className="zoomable-picture"
      style={{ position: 'relative', width: '100%', height: '100%', background }}
    >
      <TransformWrapper
        key={`${src} ${maxScale}`}
        initialScale={1}
        minScale={minContained}
        maxScale={maxScale}
        centerOnInit
        centerZoomedOut
        doubleClick={{ disabled: true }}
        panning={{ disabled: !zoomed }}
        onTransform={(_, state) => setZoomed(state.scale > 1.001)}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={src}
            alt=""
            draggable={false}
            decoding="async"
            data-zoom-max={maxScale.toFixed(3)}
            onLoad={(e) =>
              setNatural({
                width: e.currentTarget.naturalWidth || 1,
                height: e.currentTarget.naturalHeight || 1,
              })
            }
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </TransformComponent>
      </TransformWrapper>
      {natural === null && loading ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {loading}
        </div>
      ) : null}
    </div>
  );
}

/** The small circular progress of a loading picture: received over expected, or spinning without a total. */
export function PictureProgress({ progress }: { progress: ImageProgress | null }) {
  const total = progress?.expectedTotalBytes;
  if (!progress || !total)
    return <SpinLoading color="primary" style={{ '--size': '24px' }} aria-label="加载中" />;
  const percent = Math.min(100, (progress.cumulativeBytesLoaded / total) * 100);
  return (
    <ProgressCircle
      percent={percent}
      aria-label={`${Math.round(percent)}%`}
      style={{ '--size': '24px', '--track-width': '2px', '--fill-color': 'var(--adm-color-primary)' }}
    />
  );
}

/** A server picture, with the configured headers, that zooms once loaded and shows its progress before. */
export function ZoomableNetworkPicture({
  address,
  ...zoom
}: { address: string } & Omit<ZoomablePictureProps, 'src' | 'loading'>) {
  const [headers] = useState(pictureHeaders);
  return <NetworkPicture key={address} address={address} headers={headers} {...zoom} />;
}

function NetworkPicture({
  address,
  headers,
  ...zoom
}: { address: string; headers: Readonly<Record<string, string>> } & Omit<
  ZoomablePictureProps,
  'src' | 'loading'
>) {
  const state = usePicture(address, headers, false, true);
  if (state.kind === 'loaded') return <ZoomablePicture src={state.url} {...zoom} />;
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: zoom.background,
      }}
    >
      {state.kind === 'loading' ? <PictureProgress progress={state.progress} /> : null}
    </div>
  );
}
