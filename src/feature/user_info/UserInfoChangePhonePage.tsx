/*
 * Sends a code to the phone held in the user model and exchanges the typed code for a ticket. The
 * ticket and the old number then travel as route arguments to the page that asks for the new
 * number. Nothing about the account changes at this step.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { checkSMSCode, getChangePheoneSMSCode } from '@/services/user_info/changePhoneModel';
import { userInfoModelProvider } from '@/services/user_info/userInfoModel';
import { UserInfoConfirmPhone, UserInfoConfirmPhoneArgs } from './userInfoRouter';
import { BottomButtonWidget } from '@/feature/shared/button/BottomButtonWidget';
import { quietly } from './widget/quietly';
import { PhoneCodeCard } from './widget/PhoneCodeCard';
import { SmsCodeField } from './widget/SmsCodeField';
import './userInfo.css';

/** Step one of the phone change: a code sent to the current phone, checked for a change ticket. */
export default function UserInfoChangePhonePage() {
  const router = useRouter();
  const client = useQueryClient();
  const [code, setCode] = useState('');
  // Falls back to an empty string when the model, its user info or the phone is absent. The same
  // value is shown on the card, used to send the code and handed on as oldPhone.
  const phone = userInfoModelProvider.current(client)?.userInfo?.phone ?? '';

  const next = () => {
    // Stops before any request; any other text, whatever its length, goes to the server check.
    if (code === '') {
      Toast.show({ content: '请输入验证码' });
      return;
    }
    quietly('更换手机预检失败', async () => {
      const ticket = await checkSMSCode(code);
      // An empty ticket keeps the user here; a refusal has toasted already.
      if (ticket !== '') {
        // replace removes this page from the stack, so going back from the next step does not
        // return to a code that was already exchanged.
        void router.replace(
          new UserInfoConfirmPhone(new UserInfoConfirmPhoneArgs({ oldPhone: phone, oldUuid: ticket })),
        );
      }
    });
  };

  return (
    <div className="ui-page" style={{ height: '100vh' }}>
      {appBar({ title: '更换手机' })}
      <div className="ui-body">
        <PhoneCodeCard phone={phone}>
          <SmsCodeField
            value={code}
            onChange={setCode}
            send={(capId) => getChangePheoneSMSCode(phone, capId)}
          />
        </PhoneCodeCard>
      </div>
      <BottomButtonWidget text="下一步" onTap={next} color="#4080FF" />
    </div>
  );
}
