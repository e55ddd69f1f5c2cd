import type { ReactNode } from 'react';
import './button.css';

export interface IconChildButtonProps {
  onTap: () => void;
  children: ReactNode;
  /** Accessible name: the child itself may say nothing to a screen reader. */
  label?: string;
}

/** Any child, without padding, inside the same press feedback as `IconImageButton`. */
export function IconChildButton({ onTap, children, label }: IconChildButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className="icon-image-button"
      onClick={onTap}
      style={{ padding: 0 }}
    >
      {children}
    </button>
  );
}
