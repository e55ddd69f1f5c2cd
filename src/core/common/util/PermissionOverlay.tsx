import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';

interface PermissionOverlayProps {
  title: string;
  desc: string;
  onTap: () => void;
}

/** Says why the app asks while the system prompt is open; a tap anywhere takes it away. */
export function PermissionOverlay({ title, desc, onTap }: PermissionOverlayProps) {
  return (
    <div
      data-testid="permission-overlay"
      onClick={onTap}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 3000,
        background: 'rgba(0, 0, 0, 0.5)',
        boxSizing: 'border-box',
        padding:
          'calc(env(safe-area-inset-top) + 20px) calc(env(safe-area-inset-right) + 20px) ' +
          'calc(env(safe-area-inset-bottom) + 20px) calc(env(safe-area-inset-left) + 20px)',
      }}
    >
      <div style={{ color: '#FFFFFF', fontSize: 16 }}>{title}</div>
      <div style={{ height: 15 }} />
      <div style={{ color: '#FFFFFF', fontSize: 14 }}>{desc}</div>
    </div>
  );
}

/** One shown layer. */
export interface OverlayEntry {
  /** Still on the screen (not tapped away nor removed). */
  readonly mounted: boolean;
  remove(): void;
}

/** Lays the explanation over the whole screen, at once, and gives the entry that removes it. */
export function insertPermissionOverlay(title: string, desc: string): OverlayEntry {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let mounted = true;
  const entry: OverlayEntry = {
    get mounted() {
      return mounted;
    },
    remove() {
      if (!mounted) return;
      mounted = false;
      host.remove();
      // Unmounting inside the layer's own tap handler is left to after the event.
      void Promise.resolve().then(() => root.unmount());
    },
  };
  flushSync(() => root.render(<PermissionOverlay title={title} desc={desc} onTap={() => entry.remove()} />));
  return entry;
}
