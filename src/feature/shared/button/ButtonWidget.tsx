import type { CSSProperties } from 'react';

export const DISABLED_FILL = '#CCCCCC';
export const DISABLED_TEXT = '#999999';

export interface ButtonWidgetProps {
  /** CSS colour of the fill while enabled. */
  backgroundColor: string;
  onTap: () => void;
  text: string;
  /** As wide as the parent allows, less the margin, when left out. */
  width?: number | string;
  height?: number;
  /** Used unchanged, enabled or not; white (grey when disabled) at 18 when left out. */
  textStyle?: CSSProperties;
  /** Outer margin; 15 left and right when left out. */
  margin?: CSSProperties['margin'];
  enabled?: boolean;
}

/** The app's rounded primary button. Disabled it turns grey and ignores taps. */
export function ButtonWidget({
  backgroundColor,
  onTap,
  text,
  width,
  height = 48,
  textStyle,
  margin = '0 15px',
  enabled = true,
}: ButtonWidgetProps) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: width ?? '100%',
    height,
    padding: '0 8px',
    border: 0,
    // The browser limits the rounding to half the height, as a stadium.
    borderRadius: 24,
    background: enabled ? backgroundColor : DISABLED_FILL,
    fontFamily: 'inherit',
    cursor: enabled ? 'pointer' : 'default',
    ...(textStyle ?? { color: enabled ? '#fff' : DISABLED_TEXT, fontSize: 18 }),
  };
  return (
    <div style={{ margin }}>
      <button type="button" disabled={!enabled} onClick={enabled ? onTap : undefined} style={style}>
        {text}
      </button>
    </div>
  );
}
