/*
 * Lists three account actions and sends each tap through one shared open function, so the rows
 * differ only in their title and in the route they build. The page reads no account data and keeps
 * no state.
 */
import { appBar } from '@/core/common/util/appBar';
import type { AppRoute } from '@/core/route/routeModel';
import { useRouter } from '@/core/route/routerContext';
import { UserInfoAccountLogout, UserInfoChangePhone, UserInfoUpdatePassword } from './userInfoRouter';
import { ListItemWidget, NextIcon, Rows } from './widget/ListItemWidget';
import './userInfo.css';

/** The hub of the password change, the phone change and the deregistration. */
export default function UserInfoAccountSecurityPage() {
  // open uses this router for all three rows; changing its popAndPush to a push would keep this
  // page in the stack below each of them.
  const router = useRouter();
  // The chosen page takes this page's place: going back returns below it.
  const open = (route: AppRoute) => void router.popAndPush(route);
  // The route objects are created inside the tap handlers, so each tap makes a new one and drawing
  // the page makes none.
  return (
    <div className="ui-page">
      {appBar({ title: '账号安全' })}
      <div className="ui-body">
        <div className="ui-card" style={{ borderRadius: 12 }}>
          <Rows>
            {[
              <ListItemWidget
                key="pwd"
                title="修改密码"
                trailing={<NextIcon />}
                onTap={() => open(new UserInfoUpdatePassword())}
              />,
              <ListItemWidget
                key="phone"
                title="更换手机"
                trailing={<NextIcon />}
                onTap={() => open(new UserInfoChangePhone())}
              />,
              <ListItemWidget
                key="logout"
                title="账号注销"
                trailing={<NextIcon />}
                onTap={() => open(new UserInfoAccountLogout())}
              />,
            ]}
          </Rows>
        </div>
      </div>
    </div>
  );
}
