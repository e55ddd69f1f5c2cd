import './shareTab.css';

export interface ShareTabProps {
  title: string;
  /** Carried for its badge, which is never shown. */
  count: number;
  selected: boolean;
}

/** A pill-shaped tab label: blue with white text when selected, light grey otherwise. */
export function ShareTab({ title, count, selected }: ShareTabProps) {
  return (
    <span className={selected ? 'share-tab share-tab-selected' : 'share-tab'}>
      {title}
      <span className="share-tab-badge" hidden>
        {count}
      </span>
    </span>
  );
}
