/*
 * Draws a round avatar of a given size, falling back to one bundled picture whenever the remote
 * image cannot be shown.
 */
import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';

export const DEFAULT_HEAD = 'assets/images/user_info/icon_user_info_user_head.svg';

function DefaultHead({ size }: { size: number }) {
  return (
    <img
      src={import.meta.env.BASE_URL + DEFAULT_HEAD}
      alt=""
      data-testid="default-head"
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }}
    />
  );
}

/** The round avatar; the default head picture while loading, on failure and without an address. */
export function UserAvatar({ url, size = 80 }: { url: string | null; size?: number }) {
  // An empty string counts as no address, just like null, so no image request is built from it.
  if (!url) return <DefaultHead size={size} />;
  // The wrapper clips the picture to a circle, and `flex: none` keeps a long name beside it from
  // squeezing it.
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      <CachedNetworkImagePrivate
        imageUrl={url}
        width={size}
        height={size}
        fit="cover"
        placeholder={() => <DefaultHead size={size} />}
        errorWidget={() => <DefaultHead size={size} />}
      />
    </div>
  );
}
