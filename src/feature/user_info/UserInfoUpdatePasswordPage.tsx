/*
 * Asks for the current password and lets the user go on once the server has accepted it. The
 * field's text lives in component state; the button sends it through a shared operation, and a
 * truthy reply pushes the page for the new password with the old one in its arguments.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { checkPasswordOperation } from '@/services/user_info/passwordChange';
import { UserInfoNewPassword, UserInfoNewPasswordArgs } from './userInfoRouter';
import { BottomButtonWidget } from '@/feature/shared/button/BottomButtonWidget';
import { PasswordField } from './widget/PasswordField';
import './userInfo.css';

/** Step one of the password change: the server confirms the current password. */
export default function UserInfoUpdatePasswordPage() {
  const router = useRouter();
  const [password, setPassword] = useState('');
  const check = checkPasswordOperation.use();

  const next = () => {
    // An empty field is answered by a toast and no request is sent.
    if (password === '') {
      Toast.show({ content: '请输入密码' });
      return;
    }
    // Sent as typed, blanks included.
    const typed = password;
    // The checked string is also the one passed on, so typing while the request runs does not
    // change it. A falsy reply leaves the user on this page.
    void check.run(typed).then((reply) => {
      if (reply)
        void router.push(new UserInfoNewPassword(new UserInfoNewPasswordArgs({ oldPassword: typed })));
    });
  };

  return (
    <div className="ui-page" style={{ height: '100vh' }}>
      {appBar({ title: '修改密码' })}
      <div className="ui-body">
        <div className="ui-card" style={{ padding: 20, borderRadius: 12 }}>
          <div style={{ fontSize: 22, marginBottom: 16 }}>输入旧密码</div>
          <PasswordField label="旧密码" value={password} onChange={setPassword} />
        </div>
      </div>
      <BottomButtonWidget text="下一步" onTap={next} color="#4080FF" />
    </div>
  );
}
