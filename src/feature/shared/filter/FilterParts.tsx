import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { ButtonRow } from '@/feature/shared/pick/SheetParts';
import './filter.css';

/*
 * The parts of the enterprise lists' filter pages: a white page under "筛选" with a close
 * cross, sections of grey value rows and capsule grids, and "重置"/"确定" at the bottom.
 */

export function FilterPage({
  onClose,
  onReset,
  onConfirm,
  children,
}: {
  onClose: () => void;
  onReset: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div className="filter-page">
      <NavBar
        back={null}
        left={
          <button type="button" className="filter-close" aria-label="关闭" onClick={onClose}>
            <svg width={20} height={20} viewBox="0 0 20 20" stroke="#191919" strokeWidth={1.8}>
              <path d="M4 4l12 12M16 4L4 16" strokeLinecap="round" />
            </svg>
          </button>
        }
        style={{ '--border-bottom': 'none', background: '#fff' } as CSSProperties}
      >
        <span className="filter-title">筛选</span>
      </NavBar>
      <div className="filter-body">{children}</div>
      <ButtonRow left="重置" onLeft={onReset} right="确定" onRight={onConfirm} />
    </div>
  );
}

export function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="filter-section" aria-label={title}>
      <h3 className="filter-section-title">{title}</h3>
      {children}
    </section>
  );
}

/** A grey row 45 high with a chevron: the value in black, or the placeholder in grey. */
export function FilterValueRow({
  value,
  placeholder,
  onTap,
}: {
  value: string | null | undefined;
  placeholder: string;
  onTap: () => void;
}) {
  const set = value != null && value !== '';
  return (
    <button type="button" className="filter-row" onClick={onTap}>
      <span className={set ? 'filter-row-text' : 'filter-row-text filter-row-placeholder'}>
        {set ? value : placeholder}
      </span>
      <svg width={14} height={14} viewBox="0 0 14 14" fill="none" stroke="#acb2b4" strokeWidth={1.6}>
        <path d="M5 2.5l4.5 4.5L5 11.5" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

export interface Capsule {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
}

/** Three columns of 35-high capsules, 10 apart; a tap toggles one. */
export function CapsuleGrid({
  capsules,
  onToggle,
}: {
  capsules: readonly Capsule[];
  onToggle: (index: number) => void;
}) {
  return (
    <div className="filter-capsules">
      {capsules.map((c, index) => (
        <button
          key={c.key}
          type="button"
          aria-pressed={c.selected}
          className={c.selected ? 'filter-capsule filter-capsule-on' : 'filter-capsule'}
          onClick={() => onToggle(index)}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}
