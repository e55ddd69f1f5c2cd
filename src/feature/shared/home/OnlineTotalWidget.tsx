/*
 * Renders one line of labels and counts from two ready strings, keeping no state.
 */
import './cards.css';
import { S } from '@/generated/l10n';

/**
 * Marks the online label and count; the totals, slashes included, take the dark colour.
 */
const GREEN = '#0AAC80';
const DARK = '#191919';

/** The home's online statistics: "在线数/总数", a 20 px gap, then the two counts. */
export function OnlineTotalWidget({ online, total }: { online: string; total: string }) {
  // Counts are printed as given: "3" and "8" read 3/8.
  return (
    <div className="online-total" data-testid="online-total" style={{ fontSize: 13, padding: '10px 15px' }}>
      <span style={{ color: GREEN }}>{S.online_count}</span>
      <span style={{ color: DARK }}>/{S.total_count}</span>
      <span style={{ display: 'inline-block', width: 20 }} />
      <span style={{ color: GREEN }} data-testid="online-count">
        {online}
      </span>
      <span style={{ color: DARK }} data-testid="total-count">
        /{total}
      </span>
    </div>
  );
}
