import type { ReactNode } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { Rows } from '@/feature/user_info';
import './setting.css';

/** A settings page: its title bar over a grey scrolling body. */
export function SettingPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="cam-set-page">
      {appBar({ title })}
      <div className="cam-set-body">{children}</div>
    </div>
  );
}

/** A white card of rows, a grey caption above it when given. */
export function SettingCard({ caption, children }: { caption?: string; children: ReactNode | ReactNode[] }) {
  return (
    <>
      {caption !== undefined ? <div className="cam-set-caption">{caption}</div> : null}
      <div className="cam-set-card">
        <Rows>{Array.isArray(children) ? children : [children]}</Rows>
      </div>
    </>
  );
}

/** A row's switch or check mark: its tap is the control's alone, never the row's. */
export function Control({ children }: { children: ReactNode }) {
  return (
    <span className="cam-set-control" onClick={(e) => e.stopPropagation()}>
      {children}
    </span>
  );
}

/** The red button under a page's cards. */
export function DangerButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="cam-set-danger" onClick={onTap}>
      {text}
    </button>
  );
}
