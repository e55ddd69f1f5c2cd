import type { ReactNode } from 'react';

/** One block of the gallery: a heading, then the components. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ margin: '12px 0', padding: 12, background: '#fff' }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 16 }}>{title}</h2>
      {children}
    </section>
  );
}

/** A callback's latest value, on screen and findable by its label. */
export function Readout({ label, value }: { label: string; value: string | number }) {
  return (
    <div style={{ fontSize: 12, color: '#666', wordBreak: 'break-all' }}>
      {label}: <output aria-label={label}>{value}</output>
    </div>
  );
}

/** A row of demo controls. */
export function DemoRow({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center', margin: '6px 0' }}>
      {children}
    </div>
  );
}
