/*
 * Shows the people a set of devices is shared with and leads on to sharing them with someone else.
 * The device ids taken from `listMap` drive both the loading of the two recipient lists and each
 * withdrawal. The account field has two sources, typing and a tap on a former recipient, and
 * neither starts a search; only "查找" does. A successful search opens the permission page with the
 * same `listMap` plus what was found about the person, while an unsuccessful one leaves this page
 * as it is.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { unFocus } from '@/core/common/unFocus';
import { appBar } from '@/core/common/util/appBar';
import { StringUtil } from '@/core/common/util/stringUtil';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import {
  authorityText,
  cancelShareOperation,
  lookUpRecipient,
  type ShareListMap,
  shareDeviceIds,
} from '@/services/share_device/shareFlow';
import { useShareUserListCancel } from '@/services/share_device/shareUserListCancel';
import { asset, nicknameSuffix, ShareAvatar } from './shareParts';
import { ShareDevicePermission, ShareDevicePermissionArgs } from './shareDeviceRouter';
import './shareDevice.css';

export interface ShareUserPageProps {
  listMap: ShareListMap;
}

/** "选择邀请方式": who has the devices now (with "取消共享"), the account search and the former recipients. */
export default function ShareUserPage({ listMap }: ShareUserPageProps) {
  // One withdrawal operation serves every row, so `pending` disables all the "取消共享" buttons
  // together until the running one has ended.
  const router = useRouter();
  const client = useQueryClient();
  // The initializer runs once per mount, so the detail hook and the withdrawals get the same array
  // on each render. A `listMap` that changes while the page stays mounted does not reach these
  // ids.
  const [deviceIds] = useState(() => shareDeviceIds(listMap));
  const detail = useShareUserListCancel(deviceIds);
  const [account, setAccount] = useState('');
  const withdraw = cancelShareOperation.use();
  // Missing data counts as an empty list, which also hides the heading above it. The load-failed
  // widget needs an error and no data at all, so rows already loaded stay on screen when a later
  // load fails.
  const shareList = detail.data?.shareList ?? [];
  const hisUserList = detail.data?.hisUserList ?? [];

  const find = async () => {
    // The account goes out exactly as it stands in the field. An empty result ends here, with the
    // focus and the typed text kept for another try.
    const found = await lookUpRecipient(client, account);
    if (!found) return;
    unFocus();
    // The whole `listMap` travels on, not just the ids, because the later pages need the device
    // names too. `found` supplies the remaining route arguments.
    void router.push(new ShareDevicePermission(new ShareDevicePermissionArgs({ listMap, ...found })));
  };

  return (
    <div className="share-page">
      {appBar({ title: '选择邀请方式' })}
      <div className="share-scroll">
        {detail.isError && !detail.data ? (
          <LoadFailedWidget image={null} onReload={() => void detail.refetch()} />
        ) : null}
        {shareList.length > 0 ? <div className="share-heading">已共享</div> : null}
        {shareList.map((user, index) => (
          <div key={`${user.shareId ?? ''}-${index}`} className="share-card" data-testid="share-recipient">
            <ShareAvatar url={user.toUserAvatar} size={45} />
            <span className="share-card-text">
              <span className="share-card-sub" style={{ color: '#2b3133', fontSize: 16 }}>
                <span style={{ flex: 1 }}>
                  {`${user.toUserName ?? ''}${nicknameSuffix(user.toUserShareNickname, true)}`}
                </span>
                <button
                  type="button"
                  className="share-outline-button"
                  disabled={withdraw.pending}
                  onClick={() => void withdraw.run(user.shareId ?? '', deviceIds)}
                >
                  取消共享
                </button>
              </span>
              <span className="share-card-sub">
                {`${user.createTime ?? ''} 共享 ${authorityText(user.shareAuthority)}`}
              </span>
            </span>
          </div>
        ))}
        <div className="share-heading">去共享</div>
        <div
          className="share-search-card"
          style={{ backgroundImage: `url(${asset('assets/images/share/icon_share_user_bg.png')})` }}
        >
          <input
            value={account}
            placeholder="输入账户"
            aria-label="输入账户"
            onChange={(event) => setAccount(event.target.value)}
          />
          <ButtonWidget
            backgroundColor="#4080FF"
            text="查找"
            width={200}
            height={40}
            onTap={() => void find()}
          />
        </div>
        {hisUserList.length > 0 ? <div className="share-heading">历史共享人员</div> : null}
        {hisUserList.map((user, index) => (
          <button
            key={`${user.toUserId ?? ''}-${index}`}
            type="button"
            className="share-card"
            data-testid="share-history"
            onClick={() => setAccount(user.toUserPhone ?? '')}
          >
            <ShareAvatar url={user.toUserAvatar} size={45} />
            <span className="share-card-text">
              <span className="share-card-title" style={{ fontWeight: 'normal' }}>
                {`${user.toUserName ?? ''}${nicknameSuffix(user.toUserShareNickname, true)}`}
              </span>
              <span className="share-card-sub">{StringUtil.maskPhoneNumber(user.toUserPhone ?? '')}</span>
            </span>
          </button>
        ))}
        {hisUserList.length > 0 ? <div style={{ height: 10 }} /> : null}
      </div>
    </div>
  );
}
