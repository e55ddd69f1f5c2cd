/*
 * Shows the consequences of closing the account and, on the red button, moves on to the page that
 * asks for the code. Nothing is sent or deleted here, and none of the listed conditions is checked
 * by this page.
 */
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { UserInfoLogoutConfirm } from './userInfoRouter';
import './userInfo.css';

/**
 * Relative to the app's base URL, which is put in front when the picture is drawn, hence no
 * leading slash.
 */
const PICTURE = 'assets/images/user_info/icon_user_info_logout.svg';

/** The warning before a deregistration. */
export default function UserInfoAccountLogoutPage() {
  const router = useRouter();
  // The button pushes the confirmation instead of replacing this page, so going back from there
  // returns to the warning.
  return (
    <div className="ui-page">
      {appBar({ title: '账号注销' })}
      <div className="ui-body">
        <div className="ui-card" style={{ padding: 20, textAlign: 'center' }}>
          <img src={import.meta.env.BASE_URL + PICTURE} alt="" style={{ width: 147, height: 118 }} />
          <div style={{ color: '#F53F3F', fontSize: 20, fontWeight: 'bold', margin: '12px 0' }}>账户注销</div>
          <div style={{ textAlign: 'left', fontSize: 16, lineHeight: 1.6 }}>
            <div style={{ fontSize: 20, fontWeight: 'bold', marginBottom: 8 }}>账户注销提示：</div>
            <div>1.账户注销前，请先将家庭下所有设备进行解绑</div>
            <div>2.注销后，该用户账户、个人信息数据被清空，无法恢复</div>
            <div>3.账户注销后，用户无法继续登录使用客户端，请谨慎操作</div>
          </div>
          <button
            type="button"
            onClick={() => void router.push(new UserInfoLogoutConfirm())}
            style={{
              width: '100%',
              marginTop: 24,
              height: 48,
              border: 0,
              borderRadius: 24,
              background: '#F53F3F',
              color: '#fff',
              fontSize: 16,
            }}
          >
            已清楚风险，继续注销
          </button>
        </div>
      </div>
    </div>
  );
}
