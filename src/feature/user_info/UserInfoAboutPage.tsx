/*
 * Shows the installed version and combines it with the shared release check to decide what the
 * update row says and does. The check yields three values, latest, newer and failed, and both the
 * row's trailing part and its tap handler read them, so the two must be changed together. The
 * other rows need no check: they open the version history, the maker's site or the phone dialler.
 * The version name comes from a separate asynchronous read that starts when the page mounts.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { UrlLauncher } from '@/core/common/util/urlLauncher';
import { useRouter } from '@/core/route/routerContext';
import { AboutConfig } from '@/services/user_info/aboutConfig';
import { releaseCheckHolder, UerInfoVersionModel } from '@/services/user_info/uerInfoVersionModel';
import { UserInfoUpdateVersion, UserInfoUpdateVersionArgs, UserInfoVersionList } from './userInfoRouter';
import { ListItemWidget, NextIcon, Rows } from './widget/ListItemWidget';
import './userInfo.css';

/**
 * Plain concatenation, so paths are written without a leading slash: a base of '/app/' and
 * 'assets/images/logo/icon_logo.webp' give '/app/assets/images/logo/icon_logo.webp'.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;
const APP_BAR_BACKGROUND = 'assets/images/service/icon_service_bg.webp';

/** The installed version, whether a newer release exists, the history, the maker and support. */
export default function UserInfoAboutPage() {
  const router = useRouter();
  // '1.0.0' is shown only until the real name arrives; the heading adds the leading 'v' itself.
  const [versionName, setVersionName] = useState('1.0.0');
  const check = releaseCheckHolder.use();
  // Without data there is no release to pass on, and newer below falls back to false, so the NEW
  // badge needs a check that has delivered data.
  const latest = check.data?.latest ?? null;
  const newer = check.data?.newer ?? false;
  // A failed check is no "已经是最新版本": the row says so and offers to check again.
  const failed = check.isError && !check.isFetching;

  // The empty dependency list makes this read run on mount and not after later renders, such as
  // those that a change in the release check causes.
  useEffect(() => {
    // Each run of the effect has its own flag, so a cleanup silences only the read started by that
    // run.
    let live = true;
    void UerInfoVersionModel.getAppVersionName().then((name) => live && setVersionName(name));
    return () => {
      // A name that arrives after the page has gone is dropped here instead of being written to
      // its state.
      live = false;
    };
  }, []);

  // Tap handler of the update row, with one outcome per tap. The reload control inside the row
  // calls refetch itself and stops its click from bubbling; otherwise one tap on it could reach
  // this handler too and ask for the check twice.
  const versionRow = () => {
    // Failure is tested before newer, because newer is read from check.data whether or not the
    // last check failed. A failed check is therefore repeated even when older data names a newer
    // release.
    if (failed) {
      void check.refetch();
    } else if (newer && latest) {
      // The release found by the check travels with the route. Testing latest as well as newer
      // rules out null here, which the type checker needs too.
      void router.push(
        new UserInfoUpdateVersion(new UserInfoUpdateVersionArgs({ systemVersionEntity: latest })),
      );
    } else {
      Toast.show({ content: '当前版本已是最新版本' });
    }
  };

  // The page is fixed to the window's height and its body is a flex column, so the empty element
  // with flex 1 takes the spare space and pushes the footer to the bottom.
  return (
    <div
      className="ui-page"
      style={{
        height: '100vh',
        backgroundImage: `url(${asset('assets/images/user_info/icon_user_info_about_bg.webp')})`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <div
        data-testid="about-app-bar"
        style={{
          backgroundImage: `url(${asset(APP_BAR_BACKGROUND)})`,
          backgroundSize: 'cover',
          backgroundPosition: 'top center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        {appBar({ title: '关于', isTransparent: true })}
      </div>
      <div className="ui-body" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ textAlign: 'center', padding: '20px 0' }}>
          <img src={asset('assets/images/logo/icon_logo.webp')} alt="" style={{ width: 100, height: 100 }} />
          <div data-testid="about-version" style={{ marginTop: 8, fontSize: 16 }}>
            v{versionName}
          </div>
        </div>
        <div className="ui-card">
          <Rows>
            {[
              <ListItemWidget
                key="update"
                title="版本更新"
                trailing={
                  <>
                    {failed ? (
                      <span className="ui-row-failed" onClick={(event) => event.stopPropagation()}>
                        <LoadFailedWidget image={null} onReload={() => void check.refetch()} />
                      </span>
                    ) : newer ? (
                      <span
                        data-testid="new-badge"
                        style={{
                          background: '#F53F3F',
                          color: '#fff',
                          borderRadius: 8,
                          padding: '0 6px',
                          fontSize: 12,
                          marginRight: 8,
                        }}
                      >
                        NEW
                      </span>
                    ) : (
                      <span style={{ color: '#8c9193', marginRight: 8 }}>已经是最新版本</span>
                    )}
                    <NextIcon />
                  </>
                }
                onTap={versionRow}
              />,
              <ListItemWidget
                key="history"
                title="功能介绍"
                trailing={<NextIcon />}
                onTap={() => void router.push(new UserInfoVersionList())}
              />,
              <ListItemWidget
                key="maker"
                title="关于我们"
                tip={AboutConfig.makerName}
                trailing={<NextIcon />}
                onTap={() => void UrlLauncher.launch(AboutConfig.makerSite)}
              />,
              <ListItemWidget
                key="support"
                title="联系我们"
                trailing={
                  <>
                    <span style={{ color: '#4080FF', marginRight: 8 }}>{AboutConfig.supportPhone}</span>
                    <NextIcon />
                  </>
                }
                onTap={() => void UrlLauncher.launch(`tel:${AboutConfig.supportPhone}`, { dial: true })}
              />,
            ]}
          </Rows>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ textAlign: 'center', color: '#8c9193', fontSize: 12, marginBottom: 20 }}>
          {AboutConfig.footer}
        </div>
      </div>
    </div>
  );
}
