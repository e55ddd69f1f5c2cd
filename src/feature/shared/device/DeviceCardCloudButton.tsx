import { DevicePlayType } from '@/services/device/devicePlayControllerNotifier';
import './sourceToggle.css';

interface SourceToggleProps {
  value: DevicePlayType;
  /** Called on every tap, also on the selected tab; the page ignores that one. */
  onChange: (type: DevicePlayType) => void;
}

const LABELS: Record<DevicePlayType, string> = { cloud: '云存', local: 'SD卡' };

function SourceTabs({ order, value, onChange }: SourceToggleProps & { order: readonly DevicePlayType[] }) {
  return (
    <div className="source-toggle" role="tablist">
      {order.map((type) => (
        <button
          key={type}
          type="button"
          role="tab"
          aria-selected={type === value}
          className={type === value ? 'source-tab source-tab-on' : 'source-tab'}
          onClick={() => onChange(type)}
        >
          <span className="source-tab-label">{LABELS[type]}</span>
          <span className="source-tab-bar" />
        </button>
      ))}
    </div>
  );
}

/** The multi-lens playback title: "云存" | "SD卡". */
export function DeviceCardCloudButton(props: SourceToggleProps) {
  return <SourceTabs order={[DevicePlayType.cloud, DevicePlayType.local]} {...props} />;
}

/** The single-channel playback title: "SD卡" | "云存". */
export function DeviceCardCloud2Button(props: SourceToggleProps) {
  return <SourceTabs order={[DevicePlayType.local, DevicePlayType.cloud]} {...props} />;
}
