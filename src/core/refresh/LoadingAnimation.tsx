/*
 * Picks one of three layouts around the same canvas spinner and passes it a box size, a bar size
 * and a colour. The inline form is tested first, then the page form, and the centred form is what
 * remains. Each layout is a status region, so assistive technology can announce the text; the
 * canvas itself is hidden from it.
 */
import type { CSSProperties } from 'react';
import { S } from '@/generated/l10n';
import { LoadingSpinner } from './LoadingSpinner';

export const PRIMARY_COLOR = '#4080FF';

interface Props {
  showText?: boolean;
  /** The compact inline form; wins over `isFullPage`. */
  isInline?: boolean;
  /** Colour of the bars; the primary colour when absent. */
  color?: string;
  text?: string;
  isFullPage?: boolean;
}

/**
 * Shared by the inline and centred forms; the page form has larger, darker text of its own.
 */
const smallText: CSSProperties = { fontSize: 14, color: '#8C9193' };

/** The system's loading spinner with its text, inline, centred or as a page. */
export function LoadingAnimation({
  showText = true,
  isInline = false,
  color = PRIMARY_COLOR,
  text = S.loading,
  isFullPage = false,
}: Props) {
  if (isInline) {
    return (
      <div role="status" style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center' }}>
        <LoadingSpinner box={20} bars="small" color={color} />
        {showText && <span style={{ ...smallText, marginLeft: 10 }}>{text}</span>}
      </div>
    );
  }
  if (isFullPage) {
    return (
      <div
        role="status"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: '100%',
          paddingTop: 90,
          boxSizing: 'border-box',
        }}
      >
        <LoadingSpinner box={82} bars="large" color={color} />
        {showText && <span style={{ fontSize: 18, color: '#2B3133', marginTop: 30 }}>{text}</span>}
      </div>
    );
  }
  // Fills its parent and centres in it, so vertical centring needs a parent of definite height,
  // such as the 65 px box of the next-page indicator.
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LoadingSpinner box={35} bars="medium" color={color} />
        {showText && <span style={{ ...smallText, marginTop: 10 }}>{text}</span>}
      </div>
    </div>
  );
}
