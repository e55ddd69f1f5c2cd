/*
 * Wraps the speaker list in selection mode under its own app bar; ticking and starting the
 * broadcast happen inside that list.
 */
import { appBar } from '@/core/common/util/appBar';
import { BroadcastDevicePage } from './BroadcastDevicePage';
import './broadcast.css';

/** Several speakers ticked for one live broadcast. */
export default function BroadcastSelectDeviceLivePage() {
  return (
    <div className="bc-page" style={{ height: '100vh' }}>
      {appBar({ title: '广播设备' })}
      <BroadcastDevicePage selectMode />
    </div>
  );
}
