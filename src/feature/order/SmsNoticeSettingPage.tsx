/*
 * Offers three rows that push the pages for numbers, alarm types and devices. It reads nothing
 * from the configuration itself and passes no arguments on.
 */
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { SmsConfigModel } from '@/services/order/smsConfigModel';
import { NextRow } from './orderCardParts';
import { SmsNoticeDevice, SmsNoticeEvent, SmsNoticePhoneList } from './orderRouter';
import './smsNotice.css';

/** "短信通知设置": the ways to the numbers, the alarm types and the devices; keeps the configuration loaded. */
export default function SmsNoticeSettingPage() {
  const router = useRouter();
  // The result is dropped on purpose of the call: subscribing here keeps the configuration query
  // in use while the pages pushed above it come and go.
  SmsConfigModel.use();
  return (
    <div className="sms-notice-page">
      {appBar({ title: '短信通知设置' })}
      <div className="sms-notice-body">
        <div className="sms-notice-card">
          <NextRow
            title="通知人员"
            subtitle="设置提醒短信推送人员"
            onTap={() => void router.push(new SmsNoticePhoneList())}
          />
          <NextRow title="通知事件类型" onTap={() => void router.push(new SmsNoticeEvent())} />
          <NextRow title="通知设备管理" onTap={() => void router.push(new SmsNoticeDevice())} />
        </div>
      </div>
    </div>
  );
}
