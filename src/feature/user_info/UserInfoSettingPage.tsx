/*
 * Shows the local settings and keeps two values in component state: the mobile-data switch and the
 * cache size text. Both are read once after the first render, each on its own, so a slow size
 * measurement does not hold up the switch. Taps then write through the services or push a route.
 * The agreements share one helper that opens the web view.
 */
import { useEffect, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { WebView, WebViewArgs } from '@/core/route/appRoute';
import { useRouter } from '@/core/route/routerContext';
import { clearAppCache, getAppCacheSize } from '@/services/user_info/appCache';
import { getFlowProtection, setFlowProtection } from '@/services/user_info/flowProtection';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { PermissionSetting } from './userInfoRouter';
import { ListItemWidget, NextIcon, Rows, SwitchRow } from './widget/ListItemWidget';
import './userInfo.css';

/** The local preferences: mobile-data guard, cache, permissions and the agreements. */
export default function UserInfoSettingPage() {
  const router = useRouter();
  // Drawn off until the stored value arrives; if reading fails, the error is logged and the switch
  // stays off.
  const [protection, setProtection] = useState(false);
  // Empty until the size is measured, so the row has no figure to show at first.
  const [cacheSize, setCacheSize] = useState('');

  useEffect(() => {
    // Cleared on unmount, so a read that finishes after the page has closed sets no state.
    let live = true;
    void getFlowProtection().then(
      (on) => live && setProtection(on),
      (error: unknown) => LogUtil.e(`读取流量保护失败: ${describeError(error)}`),
    );
    void getAppCacheSize().then((size) => live && setCacheSize(size));
    return () => {
      live = false;
    };
  }, []);

  // The switch moves at once and the save follows, stored as the text "1" or "0". A rejected save
  // is logged and does not move the switch back.
  const changeProtection = (on: boolean) => {
    setProtection(on);
    setFlowProtection(on ? '1' : '0').catch((error: unknown) =>
      LogUtil.e(`保存流量保护失败: ${describeError(error)}`),
    );
  };

  // The callback runs on confirmation; cancelling leaves the files alone. The tip is set to "0"
  // once the clearing has settled, without measuring again.
  const clearCache = () =>
    showTipDialog(router, '提示', '是否确认清除缓存？', () => {
      void clearAppCache().finally(() => setCacheSize('0'));
    });

  // The url is a path with its query, such as "/my/userAgreement?from=settings"; the title travels
  // beside it in the route arguments.
  const web = (title: string, url: string) => void router.push(new WebView(new WebViewArgs({ title, url })));

  return (
    <div className="ui-page">
      {appBar({ title: '设置' })}
      <div className="ui-body">
        <div className="ui-card">
          <Rows>
            {[
              <SwitchRow
                key="flow"
                title="流量保护"
                content="在移动网络下不会自动播放"
                value={protection}
                onChange={changeProtection}
              />,
              <ListItemWidget
                key="cache"
                title="清除缓存"
                tip={cacheSize}
                trailing={<NextIcon />}
                onTap={clearCache}
              />,
            ]}
          </Rows>
        </div>
        <div className="ui-caption">隐私说明</div>
        <div className="ui-card">
          <Rows>
            {[
              <ListItemWidget
                key="perm"
                title="系统权限设置"
                trailing={<NextIcon />}
                onTap={() => void router.push(new PermissionSetting())}
              />,
              <ListItemWidget
                key="agreement"
                title="用户协议"
                trailing={<NextIcon />}
                onTap={() => web('用户协议', '/my/userAgreement?from=settings')}
              />,
              <ListItemWidget
                key="privacy"
                title="隐私政策"
                trailing={<NextIcon />}
                onTap={() => web('隐私政策', '/my/privacyPolicy?from=settings')}
              />,
            ]}
          </Rows>
        </div>
      </div>
    </div>
  );
}
