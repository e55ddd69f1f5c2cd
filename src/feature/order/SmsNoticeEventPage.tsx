import { useQueryClient } from '@tanstack/react-query';
import { appBar } from '@/core/common/util/appBar';
import {
  SmsConfigBodies,
  SmsConfigModel,
  SmsNotifyEventModel,
  typeEnabled,
  useSmsConfigEditor,
} from '@/services/order/smsConfigModel';
import { SmsCaption, SwitchRow, WithSmsConfig } from './smsNoticeParts';
import './smsNotice.css';

/** "通知事件类型": the master switch and one switch per alarm type. */
export default function SmsNoticeEventPage() {
  const client = useQueryClient();
  const config = SmsConfigModel.use();
  const types = SmsNotifyEventModel.use().data ?? [];
  const { editor } = useSmsConfigEditor(client);
  return (
    <div className="sms-notice-page">
      {appBar({ title: '通知事件类型' })}
      <div className="sms-notice-body">
        <WithSmsConfig config={config}>
          {(shown) => (
            <>
              <div className="sms-notice-card">
                <SwitchRow
                  label="允许通知"
                  value={shown.alarmTypeEnable === '1'}
                  onChange={(on) => void editor.switchEdit((c) => SmsConfigBodies.typesMaster(c, types, on))}
                />
              </div>
              <SmsCaption text="允许通知类型" />
              {types.length > 0 ? (
                <div className="sms-notice-card" data-testid="sms-types">
                  {types.map((type, index) => (
                    <SwitchRow
                      key={`${index}-${type.code ?? ''}`}
                      label={type.name ?? type.code ?? ''}
                      value={typeEnabled(shown, type.code)}
                      onChange={(on) =>
                        void editor.switchEdit((c) => SmsConfigBodies.type(c, types, type.code, on))
                      }
                    />
                  ))}
                </div>
              ) : null}
            </>
          )}
        </WithSmsConfig>
      </div>
    </div>
  );
}
