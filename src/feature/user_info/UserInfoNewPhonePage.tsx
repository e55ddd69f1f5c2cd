/*
 * Finishes the phone change: a code goes to the new number, and editPhone gets that number, the
 * code and the ticket from step one together. On success the user must log in again, so the whole
 * stack gives way to the login page.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { Login } from '@/core/route/appRoute';
import { useRouter } from '@/core/route/routerContext';
import { changePhoneNewSMSCode, editPhone } from '@/services/user_info/changePhoneModel';
import { BottomButtonWidget } from '@/feature/shared/button/BottomButtonWidget';
import { PhoneCodeCard } from './widget/PhoneCodeCard';
import { quietly } from './widget/quietly';
import { SmsCodeField } from './widget/SmsCodeField';
import './userInfo.css';

/** Step three: a code sent to the new phone, then the change with the ticket. */
export default function UserInfoNewPhonePage({ newPhone, oldUuid }: { newPhone: string; oldUuid: string }) {
  const router = useRouter();
  // SmsCodeField edits this value and done reads it, so the button sends the latest text.
  const [code, setCode] = useState('');

  // The code goes as typed, even empty: the server decides.
  const done = () =>
    quietly('更换手机失败', async () => {
      // A falsy result shows no message here and keeps the page and the typed code.
      if (await editPhone(newPhone, code, oldUuid)) {
        Toast.show({ content: '更换手机成功，请重新登录' });
        router.replaceAll([new Login()]);
      }
    });

  // The same newPhone is shown, receives the code and is sent with the change, so the code and the
  // change concern one number.
  return (
    <div className="ui-page" style={{ height: '100vh' }}>
      {appBar({ title: '更换手机' })}
      <div className="ui-body">
        <PhoneCodeCard phone={newPhone}>
          <SmsCodeField
            value={code}
            onChange={setCode}
            send={(capId) => changePhoneNewSMSCode(newPhone, capId)}
          />
        </PhoneCodeCard>
      </div>
      <BottomButtonWidget text="完成" onTap={done} color="#4080FF" />
    </div>
  );
}
