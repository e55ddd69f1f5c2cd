/*
 * Checks two entries of a new password locally, then runs the shared change operation with the new
 * password and the current one handed over by the previous step. A successful change ends at the
 * login page with the stack replaced. Both entries live only in this page's state.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { PASSWORD_RULE_MESSAGE } from '@/core/common/util/passwdStrengthUtil';
import { changePasswordOperation, newPasswordProblem } from '@/services/user_info/passwordChange';
import { Login } from '@/core/route/appRoute';
import { useRouter } from '@/core/route/routerContext';
import { BottomButtonWidget } from '@/feature/shared/button/BottomButtonWidget';
import { PasswordField } from './widget/PasswordField';
import './userInfo.css';

/** Step two: the new password twice, checked, then sent with the confirmed current one. */
export default function UserInfoNewPasswordPage({ oldPassword }: { oldPassword: string }) {
  const router = useRouter();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const change = changePasswordOperation.use();

  const confirm = () => {
    // Returns null when the pair is acceptable, otherwise the text to show. The first problem
    // found stops the request, so the server never gets a pair that failed this check.
    const problem = newPasswordProblem(password, confirmation);
    if (problem !== null) {
      Toast.show({ content: problem });
      return;
    }
    const userPwd = password;
    // The argument order is new password first, then old; both are strings, so the type checker
    // would not notice a swap.
    void change.run(userPwd, oldPassword).then((reply) => {
      // A falsy reply leaves the user here with both fields still filled, ready for another try.
      if (reply) router.replaceAll([new Login()]);
    });
  };

  return (
    <div className="ui-page" style={{ height: '100vh' }}>
      {appBar({ title: '修改密码' })}
      <div className="ui-body">
        <div className="ui-card" style={{ padding: 20, borderRadius: 12 }}>
          <div style={{ fontSize: 22 }}>输入新密码</div>
          <div style={{ fontSize: 13, color: '#8c9193', margin: '8px 0 12px' }}>{PASSWORD_RULE_MESSAGE}</div>
          <PasswordField label="新密码" placeholder="请输入新密码" value={password} onChange={setPassword} />
          <PasswordField
            label="确认新密码"
            placeholder="请再次确认新密码"
            value={confirmation}
            onChange={setConfirmation}
          />
        </div>
      </div>
      <BottomButtonWidget text="确认" onTap={confirm} color="#4080FF" />
    </div>
  );
}
