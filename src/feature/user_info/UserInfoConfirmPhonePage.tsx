/*
 * Takes a new phone number, checks it locally and passes it on together with the old number and
 * the ticket from the previous step. No request is made here: the code for the new number is sent
 * from the page that follows.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { StringUtil } from '@/core/common/util/stringUtil';
import { useRouter } from '@/core/route/routerContext';
import { UserInfoNewPhone, UserInfoNewPhoneArgs } from './userInfoRouter';
import { BottomButtonWidget } from '@/feature/shared/button/BottomButtonWidget';
import './userInfo.css';

/** Step two: the new number, checked as typed. */
export default function UserInfoConfirmPhonePage({
  oldPhone,
  oldUuid,
}: {
  /**
   * Neither argument is shown or altered here; both pass through unchanged to the next route.
   */
  oldPhone: string;
  oldUuid: string;
}) {
  const router = useRouter();
  // Holds the text exactly as typed. It is not trimmed or reformatted, so the string that passes
  // the check is the one handed on.
  const [phone, setPhone] = useState('');

  const next = () => {
    // The empty case comes first so that it gets its own prompt instead of the wrong-format
    // message. Only a number that passes both tests reaches the push.
    if (phone === '') Toast.show({ content: '请输入新手机号' });
    else if (!StringUtil.isPhoneNumber(phone)) Toast.show({ content: '请输入正确的手机号' });
    else
      void router.push(
        new UserInfoNewPhone(new UserInfoNewPhoneArgs({ newPhone: phone, oldPhone, oldUuid })),
      );
  };

  return (
    <div className="ui-page" style={{ height: '100vh' }}>
      {appBar({ title: '更换手机' })}
      <div className="ui-body">
        <div className="ui-card" style={{ padding: 20, borderRadius: 12 }}>
          <div style={{ fontSize: 20, fontWeight: 'bold' }}>请输入新手机号</div>
          <div style={{ color: '#8c9193', fontSize: 12, margin: '8px 0 12px' }}>
            更换手机号码后，下次登录可使用新手机号码
          </div>
          <div className="ui-field">
            <input
              aria-label="输入新手机号"
              placeholder="输入新手机号"
              inputMode="tel"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
            />
          </div>
        </div>
      </div>
      <BottomButtonWidget text="下一步" onTap={next} color="#4080FF" />
    </div>
  );
}
