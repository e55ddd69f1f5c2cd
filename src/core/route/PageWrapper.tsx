import type { MouseEvent, ReactNode } from 'react';
import { isBareTap, unFocus } from '@/core/common/unFocus';

/** Every page sits in this: a tap on empty page space closes the keyboard. */
export function PageWrapper({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent) => {
    if (isBareTap(event.target)) unFocus();
  };
  return (
    <div className="app-page" onClick={onClick}>
      {children}
    </div>
  );
}
