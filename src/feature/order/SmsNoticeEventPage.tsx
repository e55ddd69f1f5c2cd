/*
 * Does for alarm types what a switch list needs: it turns the loaded types into rows and supplies
 * the functions that read and change their state in the configuration.
 */
import { SmsConfigBodies, SmsNotifyEventModel, typeEnabled } from '@/services/order/smsConfigModel';
import { SmsNoticeListPage } from './smsNoticeParts';
import './smsNotice.css';

/** "通知事件类型": the master switch and one switch per alarm type. */
export default function SmsNoticeEventPage() {
  const loaded = SmsNotifyEventModel.use();
  // The master body gets this same list, which is empty until types arrive. A row's label falls
  // back from name to code, then to empty text.
  const types = loaded.data ?? [];
  return (
    <SmsNoticeListPage
      title="通知事件类型"
      caption="允许通知类型"
      testId="sms-types"
      masterEnabled={(shown) => shown.alarmTypeEnable === '1'}
      masterBody={(c, on) => SmsConfigBodies.typesMaster(c, types, on)}
      itemsReload={loaded.isError && !loaded.data ? () => void loaded.refetch() : null}
      items={types.map((type, index) => ({
        key: `${index}-${type.code ?? ''}`,
        label: type.name ?? type.code ?? '',
        enabled: (shown) => typeEnabled(shown, type.code),
        body: (c, on) => SmsConfigBodies.type(c, types, type.code, on),
      }))}
    />
  );
}
