/**
 * Draws a centred line of text in a 45 px strip; wording and colour fall back to defaults when
 * undefined.
 */
interface Props {
  text?: string;
  color?: string;
}

/** The end-of-list strip. */
export function NoMoreItemsIndicator({ text = '已经到底了', color = '#9E9E9E' }: Props) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 45,
        fontSize: 14,
        color,
      }}
    >
      {text}
    </div>
  );
}
