/*
 * Removes phone numbers in a local copy of the configuration it was opened with. Taps change only
 * that copy, and confirming sends it through the shared editor in one save. Leaving without
 * confirming therefore drops the removals.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import type { SmsConfigEntity } from '@/services/order/smsConfigEntity';
import { editBody, SmsConfigModel, useSmsConfigEditor, workingCopy } from '@/services/order/smsConfigModel';
import { PhoneRow, SmsBottomButton, SmsCaption } from './smsNoticeParts';
import './smsNotice.css';

export const REMOVE_ICON = 'assets/images/order/icon_sms_phone_remove.png';

/** "号码设置": numbers removed from a working copy, saved only by "确定". */
export default function SmsNoticePhoneRemovePage({ entity }: { entity?: SmsConfigEntity | null }) {
  const router = useRouter();
  const client = useQueryClient();
  SmsConfigModel.use();
  const { editor, busy } = useSmsConfigEditor(client);
  // The initializer runs on the first render only, so a later change of the entity prop does not
  // overwrite removals already made.
  const [copy, setCopy] = useState(() => workingCopy(entity));
  const numbers = copy.sendToPhoneList ?? [];

  // Removal goes by position, not by value, so one tap takes out one entry even among duplicates:
  // removing index 0 from A, B, A leaves B, A.
  const remove = (index: number) =>
    setCopy((shown) => ({ ...shown, sendToPhoneList: numbers.filter((_, i) => i !== index) }));

  const confirm = async () => {
    if (busy) return;
    // Opened without a configuration there is nothing to save over the stored one.
    if (!entity) {
      router.pop();
      return;
    }
    // The callback ignores what the editor could pass and builds the body from the edited copy. A
    // failed save keeps the page and its removals, ready for another confirm.
    if (await editor.pageEdit(() => editBody(copy))) router.pop();
  };

  return (
    <div className="sms-notice-page">
      {appBar({ title: '号码设置' })}
      <div className="sms-notice-body">
        <SmsCaption text="提醒号码设置" />
        {numbers.map((number, index) => (
          <PhoneRow
            key={`${index}-${number}`}
            number={number}
            action={
              <IconImageButton
                asset={REMOVE_ICON}
                label={`删除${number}`}
                inset={6}
                onTap={() => remove(index)}
              />
            }
          />
        ))}
      </div>
      <SmsBottomButton text="确定" onTap={() => void confirm()} />
    </div>
  );
}
