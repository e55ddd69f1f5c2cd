/*
 * Draws one alarm as a card: its time on top, then four rows of label and value. The card keeps no
 * state; what it shows comes from the entity passed in, and a click reaches the caller through
 * `onTap`. A missing time or name becomes empty text, so its row stays in place.
 */
import { bullyStatusOf } from '@/services/bully/bullyStatus';
import type { BullyEntity } from '@/services/bully/bullyEntity';
import './bully.css';

function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="bully-item-row">
      <span className="bully-label">{label}</span>
      <span className="bully-value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/** One alarm of the list as a card; the whole card opens it. */
export function BullyItemWidget({ bully, onTap }: { bully: BullyEntity; onTap: () => void }) {
  // Supplies both the text and the colour of the last row; the other rows pass no colour and leave
  // it to the style sheet.
  const status = bullyStatusOf(bully.status);
  return (
    <div role="button" tabIndex={0} className="bully-item" data-testid="bully-item" onClick={onTap}>
      <div className="bully-item-head">
        <span className="bully-item-time">报警时间：{bully.createTime ?? ''}</span>
        <span className="bully-item-more">查看详情</span>
      </div>
      <div className="bully-divider" />
      <Row label="报警位置：" value={bully.orgName ?? ''} />
      <Row label="关键词：" value={bully.sensitiveName ?? ''} />
      <Row label="报警终端：" value={bully.deviceName ?? ''} />
      <Row label="处理状态：" value={status.text} color={status.color} />
    </div>
  );
}
