/*
 * Draws a tappable card with an icon, a title and the same forward arrow as the list rows.
 */
import { NEXT_ICON } from './ListItemWidget';

/**
 * Puts the app's base address in front, so callers pass `icon` without it, in the form of
 * `NEXT_ICON`.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;

/** One entry card of the account home. */
export function UserCheckItemWidget({
  title,
  icon,
  onTap,
}: {
  title: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 56,
        margin: '5px 15px',
        padding: '0 15px',
        background: '#fff',
        borderRadius: 8,
        cursor: 'pointer',
      }}
    >
      <img src={asset(icon)} alt="" style={{ width: 24, height: 24 }} />
      <span style={{ flex: 1, marginLeft: 10, fontSize: 16, color: '#2b3133' }}>{title}</span>
      <img src={asset(NEXT_ICON)} alt="" style={{ width: 12, height: 12 }} />
    </div>
  );
}
