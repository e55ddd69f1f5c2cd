import type { CSSProperties } from 'react';

export interface EllipsisTextProps {
  text: string;
  style?: CSSProperties;
  /** At most this many lines; the last ends with "…" when the text does not fit. */
  maxLines: number;
}

/** Text cut to a number of lines, with an ellipsis on the last one; line breaks are kept. */
export function EllipsisText({ text, style, maxLines }: EllipsisTextProps) {
  const lines = Math.max(1, Math.floor(maxLines));
  return (
    <div
      style={{
        ...style,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}
