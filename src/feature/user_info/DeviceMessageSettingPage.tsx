import { appBar } from '@/core/common/util/appBar';

/** Reached by path only; it has no content. */
export default function DeviceMessageSettingPage() {
  return <div className="ui-page">{appBar({ title: '设备消息设置' })}</div>;
}
