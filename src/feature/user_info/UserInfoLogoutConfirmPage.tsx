/*
 * Carries out the account closure: a code is sent to the phone in the user model, then logout is
 * called with what was typed. Only a truthy result leads to the message, the clearing of stored
 * login data and the move to the login page. That order matters, because stored data must survive
 * a refused request.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { StorageData } from '@/core/common/storage/storageData';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { Login } from '@/core/route/appRoute';
import { useRouter } from '@/core/route/routerContext';
import { logout, logoutConfirm } from '@/services/user_info/signOut';
import { userInfoModelProvider } from '@/services/user_info/userInfoModel';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { PhoneCodeCard } from './widget/PhoneCodeCard';
import { quietly } from './widget/quietly';
import { SmsCodeField } from './widget/SmsCodeField';
import './userInfo.css';

/**
 * Called with a description, it returns a rejection handler, so each cleanup below can name its
 * own step in the log.
 */
const logged = (what: string) => (error: unknown) => LogUtil.e(`${what}: ${describeError(error)}`);

/** The deregistration itself: a code sent to the account's phone, then the deletion. */
export default function UserInfoLogoutConfirmPage() {
  const router = useRouter();
  const client = useQueryClient();
  const [code, setCode] = useState('');
  // An empty string when the user model holds no phone.
  const phone = userInfoModelProvider.current(client)?.userInfo?.phone ?? '';

  const confirm = () => {
    if (code === '') {
      Toast.show({ content: '请输入验证码' });
      return;
    }
    quietly('账号注销失败', async () => {
      // A refusal ends here: the stored login stays and the user can correct the code.
      if (!(await logout(code))) return;
      Toast.show({ content: '注销成功' });
      // Neither cleanup is awaited and each has its own catch, so a failing one is logged without
      // stopping the other or the navigation.
      StorageData.cleanUserNamePassword().catch(logged('清除记住的登录失败'));
      StorageData.cleanLogin().catch(logged('清除登录信息失败'));
      // Replaces the whole stack, so going back cannot reach pages of the closed account.
      router.replaceAll([new Login()]);
    });
  };

  return (
    <div className="ui-page">
      {appBar({ title: '账号注销' })}
      <div className="ui-body">
        <PhoneCodeCard phone={phone}>
          <SmsCodeField
            value={code}
            onChange={setCode}
            maxLength={6}
            numeric
            send={(capId) => logoutConfirm(phone, capId)}
          />
        </PhoneCodeCard>
        <div style={{ marginTop: 30 }}>
          <ButtonWidget backgroundColor="#4080FF" text="确定" onTap={confirm} margin={0} />
        </div>
      </div>
    </div>
  );
}
