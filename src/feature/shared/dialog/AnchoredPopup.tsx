import { type CSSProperties, type ReactNode, useEffect } from 'react';
import type { PagelessView } from './pagelessRoute';
import './dialog.css';

interface Props {
  view: PagelessView;
  /** The panel's accessible name. */
  label: string;
  /** Where the panel hangs, in the window's coordinates. */
  place: Pick<CSSProperties, 'top' | 'left' | 'right' | 'width' | 'minWidth' | 'maxWidth'>;
  /** No shade behind the panel (a menu that keeps the page readable). */
  unshaded?: boolean;
  children: ReactNode;
}

/** A pageless panel hung at a place on screen (under a title or a button); a tap outside closes it. */
export function AnchoredPopup({ view, label, place, unshaded = false, children }: Props) {
  const { visible, afterClose } = view;
  // No exit animation: the elements go as soon as the route closes.
  useEffect(() => {
    if (!visible) afterClose();
  }, [visible, afterClose]);
  if (!visible) return null;
  return (
    <div
      className={unshaded ? 'anchored-popup-mask anchored-popup-mask-unshaded' : 'anchored-popup-mask'}
      data-testid="anchored-popup-mask"
      onClick={(event) => {
        if (event.target === event.currentTarget) view.close();
      }}
    >
      <div
        role="dialog"
        aria-label={label}
        className="anchored-popup"
        style={{ position: 'fixed', ...place }}
      >
        {children}
      </div>
    </div>
  );
}
