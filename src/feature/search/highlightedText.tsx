import type { CSSProperties } from 'react';

export interface TextSpan {
  readonly text: string;
  readonly marked: boolean;
}

export const PLAIN_STYLE: CSSProperties = { color: '#2B3133', fontSize: 14 };
export const MARKED_STYLE: CSSProperties = { color: '#FF3B30', fontSize: 14, fontWeight: 700 };

// Every character with a meaning in a pattern, the slash included, which the Unicode mode allows escaped.
const SPECIAL = /[.*+?^${}()|[\]\\/]/g;

/**
 * The text cut into plain and marked spans: each occurrence of the keyword, taken literally and
 * untrimmed, in any letter case by the Unicode rules, without overlaps, keeping the text's case.
 * An empty text or a blank keyword is one plain span.
 */
export function buildHighlightedText(text: string, keyword: string): TextSpan[] {
  if (text === '' || keyword.trim() === '') return [{ text, marked: false }];
  const pattern = new RegExp(keyword.replace(SPECIAL, '\\$&'), 'giu');
  const spans: TextSpan[] = [];
  let end = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > end) spans.push({ text: text.slice(end, match.index), marked: false });
    spans.push({ text: match[0], marked: true });
    end = match.index + match[0].length;
  }
  if (spans.length === 0) return [{ text, marked: false }];
  if (end < text.length) spans.push({ text: text.slice(end), marked: false });
  return spans;
}

/** A name with the keyword marked in red. */
export function HighlightedText({ text, keyword }: { text: string; keyword: string }) {
  return (
    <span className="highlighted-text">
      {buildHighlightedText(text, keyword).map((span, i) => (
        <span key={i} style={span.marked ? MARKED_STYLE : PLAIN_STYLE} data-marked={span.marked || undefined}>
          {span.text}
        </span>
      ))}
    </span>
  );
}
