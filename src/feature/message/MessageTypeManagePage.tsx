import { appBar } from '@/core/common/util/appBar';
import { S } from '@/generated/l10n';
import './message.css';

/** "通知类型管理": no types to manage yet. */
export default function MessageTypeManagePage() {
  return <div className="message-manage-page">{appBar({ title: S.notifications_type_manage })}</div>;
}
