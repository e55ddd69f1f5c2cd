import { type CSSProperties, type ReactElement, useState } from 'react';
import { imageLoader } from './cache/imageLoader';
import { cssSize, type ImageFit, pictureHeaders } from './pictureHeaders';
import { usePicture } from './usePicture';

export interface ImagePrivateOptions {
  width?: number;
  height?: number;
  fit?: ImageFit;
}

interface NetworkProps extends ImagePrivateOptions {
  address: string;
}

function boxStyle(width?: number, height?: number): CSSProperties {
  return { display: 'inline-block', width: cssSize(width), height: cssSize(height), lineHeight: 0 };
}

function pictureStyle({ width, height, fit }: ImagePrivateOptions, visible: boolean): CSSProperties {
  return {
    display: 'block',
    width: width === undefined ? undefined : '100%',
    height: height === undefined ? undefined : '100%',
    objectFit: fit,
    objectPosition: 'center',
    visibility: visible ? 'visible' : 'hidden',
  };
}

function NetworkPicture({
  address,
  headers,
  ...options
}: NetworkProps & { headers: Record<string, string> }) {
  const state = usePicture(address, headers, false, false);
  const [shown, setShown] = useState(false);
  const [broken, setBroken] = useState(false);
  if (state.kind !== 'loaded' || broken) return null;
  return (
    <img
      src={state.url}
      alt=""
      draggable={false}
      decoding="async"
      style={pictureStyle(options, shown)}
      onLoad={() => setShown(true)}
      onError={() => {
        imageLoader().forget(address, headers);
        setBroken(true);
      }}
    />
  );
}

/** A server picture with the configured headers, cached in memory only; nothing shows until it has loaded. */
export function NetworkImagePrivate({ address, ...options }: NetworkProps) {
  // Read once, when the view is made.
  const [headers] = useState(pictureHeaders);
  return (
    <span role="img" aria-label="" style={boxStyle(options.width, options.height)}>
      <NetworkPicture key={address} address={address} headers={headers} {...options} />
    </span>
  );
}

export function AssetImagePrivate({ asset, width, height, fit }: { asset: string } & ImagePrivateOptions) {
  return (
    <img
      src={import.meta.env.BASE_URL + asset}
      alt=""
      draggable={false}
      style={{
        ...pictureStyle({ width, height, fit }, true),
        width: cssSize(width),
        height: cssSize(height),
      }}
    />
  );
}

export const ImagePrivate = {
  network: (address: string, options: ImagePrivateOptions = {}): ReactElement => (
    <NetworkImagePrivate address={address} {...options} />
  ),
  asset: (asset: string, options: ImagePrivateOptions = {}): ReactElement => (
    <AssetImagePrivate asset={asset} {...options} />
  ),
};
