/*
 * Holds the small pieces the notice list and the notice page share: the type badge, the
 * picture-unavailable mark and the server picture. `NoticePicture` fixes the request headers and
 * hands over to an inner component that is made anew for each address. That one follows the load
 * and falls back when either the download or the drawing fails.
 */
import { type ReactNode, useState } from 'react';
import { pictureHeaders } from '@/feature/shared/image/pictureHeaders';
import { usePicture } from '@/feature/shared/image/usePicture';
import { noticeBadgeOf } from '@/services/notices_announcement/noticesNotifier';
import './notices.css';

/** The type badge: the text in its colour on the same colour at 10 %. */
export function NoticeBadge({ articleType }: { articleType: string | null | undefined }) {
  // The tint is made by adding `1A` to the colour, an alpha of 26 in 255. This works only while
  // the colour is a six-digit hex value.
  const { text, color } = noticeBadgeOf(articleType);
  return (
    <span className="notice-badge" style={{ color, background: `${color}1A` }}>
      {text}
    </span>
  );
}

/** The picture-unavailable mark. */
export function NoPictureIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 32 32"
      fill="none"
      stroke="#acb2b4"
      strokeWidth={1.8}
      aria-hidden
    >
      <rect x="4" y="6" width="24" height="20" rx="3" />
      <circle cx="11.5" cy="12.5" r="2.2" />
      <path d="M5 23l7-7 5 5 3-3 7 7" strokeLinejoin="round" />
      <path d="M3 3l26 26" strokeLinecap="round" />
    </svg>
  );
}

/** A server picture filling its box, or `fallback` while there is none: no address, loading or failed. */
export function NoticePicture({ address, fallback }: { address: string; fallback: ReactNode }) {
  // `pictureHeaders` is passed as the initialiser, so it runs once and the same headers object
  // goes down at every render.
  const [headers] = useState(pictureHeaders);
  return <LoadedPicture key={address} address={address} headers={headers} fallback={fallback} />;
}

/**
 * The caller keys this by address, so a new address starts with `broken` false instead of
 * inheriting the last picture's failure.
 */
function LoadedPicture({
  address,
  headers,
  fallback,
}: {
  address: string;
  headers: Record<string, string>;
  fallback: ReactNode;
}) {
  const state = usePicture(address, headers, false, false);
  const [broken, setBroken] = useState(false);
  if (state.kind === 'failed' || broken) return <>{fallback}</>;
  // While the picture loads, an empty span holds its place; the fallback is kept for failures.
  if (state.kind === 'loading') return <span className="notice-picture-pending" />;
  return (
    <img
      className="notice-picture"
      src={state.url}
      alt=""
      draggable={false}
      onError={() => setBroken(true)}
    />
  );
}
