import './optionList.css';

/** A pill-shaped tab chip: accent when selected, grey otherwise; a tap always reports. */
export function TabNoticeWidget({
  selected,
  text,
  onTap,
}: {
  selected: boolean;
  text: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`tab-notice${selected ? ' tab-notice-selected' : ''}`}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
