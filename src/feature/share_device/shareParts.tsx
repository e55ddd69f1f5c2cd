import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';
import { authorityText } from '@/services/share_device/shareFlow';

export const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export const SHARE_ICON = 'assets/images/share/share.png';
export const DEVICE_TILE_ICON = 'assets/images/share/icon_share_device.png';
export const USER_HEAD = 'assets/images/share/icon_share_user_head.png';
export const NEXT_ARROW = 'assets/images/user_info/icon_user_info_next.svg';

function DefaultHead({ size }: { size: number }) {
  return <img src={asset(USER_HEAD)} width={size} height={size} alt="" />;
}

/** A person's round picture; the default head while it loads, when it fails and without an address. */
export function ShareAvatar({ url, size }: { url: string | null | undefined; size: number }) {
  const head = () => <DefaultHead size={size} />;
  return (
    <span className="share-avatar" style={{ width: size, height: size }}>
      {url ? (
        <CachedNetworkImagePrivate
          imageUrl={url}
          width={size}
          height={size}
          fit="cover"
          placeholder={head}
          errorWidget={head}
        />
      ) : (
        head()
      )}
    </span>
  );
}

/** "允许控制" for the authority "2", "只可查看" otherwise. */
export function AuthorityChip({ authority }: { authority: string | null | undefined }) {
  return <span className="share-chip">{authorityText(authority)}</span>;
}

/** The device icon on its light-blue tile. */
export function DeviceTile() {
  return (
    <span className="share-device-tile">
      <img src={asset(DEVICE_TILE_ICON)} width={36} height={36} alt="" />
    </span>
  );
}

/** "（nickname）" after a name, when a nickname is given; `keepEmpty` also for an empty one. */
export const nicknameSuffix = (nickname: string | null | undefined, keepEmpty: boolean): string =>
  nickname === null || nickname === undefined || (nickname === '' && !keepEmpty) ? '' : `（${nickname}）`;
