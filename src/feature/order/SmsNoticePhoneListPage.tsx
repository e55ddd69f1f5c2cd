/*
 * Lists the phone numbers of the SMS configuration and leads to the pages that add and remove
 * them. One query result drives the whole page: the shared wrapper decides what the body shows,
 * while the edit icon and the add button wait for data. The removal page is handed the loaded
 * configuration, whereas the adding page gets no arguments.
 */
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { SmsConfigModel } from '@/services/order/smsConfigModel';
import { SmsNoticePhoneAdd, SmsNoticePhoneRemove, SmsNoticePhoneRemoveArgs } from './orderRouter';
import { PhoneRow, SmsBottomButton, SmsCaption, WithSmsConfig } from './smsNoticeParts';
import './smsNotice.css';

export const EDIT_ICON = 'assets/images/order/icon_sms_edit.png';

/** "号码设置": the numbers that get the alert messages, with the ways to add and remove. */
export default function SmsNoticePhoneListPage() {
  const router = useRouter();
  const config = SmsConfigModel.use();
  // Undefined until a configuration is there, which hides both actions. That way the removal page
  // is opened from here with a real configuration to copy.
  const loaded = config.data;
  return (
    <div className="sms-notice-page">
      {appBar({
        title: '号码设置',
        actions: loaded
          ? [
              <IconImageButton
                key="edit"
                asset={EDIT_ICON}
                label="编辑号码"
                onTap={() =>
                  void router.push(new SmsNoticePhoneRemove(new SmsNoticePhoneRemoveArgs({ entity: loaded })))
                }
              />,
            ]
          : [],
      })}
      <div className="sms-notice-body">
        <WithSmsConfig config={config}>
          {(shown) => (
            <>
              <SmsCaption text="提醒号码设置" />
              {(shown.sendToPhoneList ?? []).map((number, index) => (
                <PhoneRow key={`${index}-${number}`} number={number} />
              ))}
            </>
          )}
        </WithSmsConfig>
      </div>
      {loaded ? (
        <SmsBottomButton text="新增号码" onTap={() => void router.push(new SmsNoticePhoneAdd())} />
      ) : null}
    </div>
  );
}
