/*
 * Adds one phone number to the SMS configuration. Typed text is filtered before it enters state,
 * then checked against the current configuration on confirm, and finally saved through the shared
 * editor. The page closes only after a save that reports success.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Input } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import {
  phoneNumberProblem,
  SmsConfigBodies,
  SmsConfigModel,
  toastProblem,
  useSmsConfigEditor,
} from '@/services/order/smsConfigModel';
import { SmsBottomButton } from './smsNoticeParts';
import './smsNotice.css';

/** Digits only, at most eleven of them. */
export const phoneDigits = (typed: string): string => typed.replace(/[^0-9]/g, '').slice(0, 11);

/** "号码设置": one new number for the alert messages. */
export default function SmsNoticePhoneAddPage() {
  const router = useRouter();
  const client = useQueryClient();
  SmsConfigModel.use();
  const { editor, busy } = useSmsConfigEditor(client);
  // Holds only filtered input: typing "12a-34" stores "1234", and a twelfth digit is cut off.
  const [number, setNumber] = useState('');

  const confirm = async () => {
    // A second tap during a running save is dropped, so the number is not sent twice.
    if (busy) return;
    if (toastProblem(phoneNumberProblem(editor.config ?? {}, number))) return;
    const typed = number.trim();
    // The body is built from the configuration the editor passes in, not from a copy held here.
    // When the save fails the page stays open with the number still typed.
    if (await editor.pageEdit((config) => SmsConfigBodies.addNumber(config, typed))) router.pop();
  };

  return (
    <div className="sms-notice-page">
      {appBar({ title: '号码设置' })}
      <div className="sms-notice-body">
        <div className="sms-notice-heading">新增号码</div>
        <div className="sms-notice-input">
          <Input
            aria-label="新增号码"
            placeholder="输入新号码"
            inputMode="numeric"
            value={number}
            onChange={(typed) => setNumber(phoneDigits(typed))}
          />
        </div>
      </div>
      <SmsBottomButton text="确定" onTap={() => void confirm()} />
    </div>
  );
}
