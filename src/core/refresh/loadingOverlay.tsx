import { AutoCenter, Mask, SpinLoading } from '@/core/common/kit/animatedKit';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './loadingOverlay.css';

/** One caller's claim on the overlay; closing it twice does nothing. */
export interface LoadingHandle {
  close(): void;
  readonly closed: boolean;
}

/**
 * 'toast': the kit's loading toast with the caller's text; 'progress': a bare spinning ring;
 * 'playback': the ring in the darker, rounder box of the recorded-video loads.
 */
export type OverlayLook = 'toast' | 'progress' | 'playback';

interface Claim {
  readonly content: ReactNode;
  readonly look: OverlayLook;
}

// The overlay is its own layer, not the kit's toast: a message toast shown meanwhile sits above
// it instead of replacing it, so the overlay goes exactly when its last caller closes it.
const claims: Claim[] = [];
let host: { node: HTMLElement; root: Root } | null = null;

/** Drawn like the kit's loading toast, or as the ring alone; it holds the screen until closed. */
function Overlay({ content, look }: Claim) {
  if (look === 'progress' || look === 'playback') {
    return (
      <Mask
        visible
        opacity={0}
        style={{ pointerEvents: 'auto', '--z-index': '999' }}
        data-testid="loading-overlay"
      >
        <div
          className={`loading-overlay-progress${look === 'playback' ? ' loading-overlay-playback' : ''}`}
          aria-busy="true"
          role="progressbar"
        >
          <div className="loading-overlay-ring" />
        </div>
      </Mask>
    );
  }
  return (
    <Mask
      visible
      opacity={0}
      className="adm-toast-mask"
      // Just under the kit's toasts, so that a message shown meanwhile is always read above it.
      style={{ pointerEvents: 'auto', '--z-index': '999' }}
      data-testid="loading-overlay"
    >
      <div className="adm-toast-wrap" aria-busy="true">
        <div className="adm-toast-main adm-toast-main-icon" style={{ top: '50%' }}>
          <div className="adm-toast-icon">
            <SpinLoading color="white" className="adm-toast-loading" />
          </div>
          <AutoCenter>{content}</AutoCenter>
        </div>
      </div>
    </Mask>
  );
}

function paint(): void {
  const top = claims.at(-1);
  if (top === undefined) {
    if (host) {
      // Closed from a page's effect clean-up, React is still committing: the layer leaves the
      // screen at once, its root is unmounted once that commit is over.
      const { node, root } = host;
      host = null;
      node.remove();
      queueMicrotask(() => root.unmount());
    }
    return;
  }
  if (!host) {
    const node = document.createElement('div');
    document.body.append(node);
    host = { node, root: createRoot(node) };
  }
  host.root.render(<Overlay content={top.content} look={top.look} />);
}

export const LoadingOverlay = {
  /** Blocks the screen until the returned handle is closed; the newest caller's text shows. */
  show(content?: ReactNode, look: OverlayLook = 'toast'): LoadingHandle {
    const claim: Claim = { content, look };
    claims.push(claim);
    paint();
    let closed = false;
    return {
      close() {
        if (closed) return;
        closed = true;
        const at = claims.indexOf(claim);
        if (at >= 0) claims.splice(at, 1);
        paint();
      },
      get closed() {
        return closed;
      },
    };
  },

  /** Runs the work under the overlay; it goes however the work ends. */
  async during<T>(work: () => Promise<T>, content?: ReactNode): Promise<T> {
    const handle = LoadingOverlay.show(content);
    try {
      return await work();
    } finally {
      handle.close();
    }
  },

  /** Whether any caller holds the overlay now. */
  get shown(): boolean {
    return claims.length > 0;
  },

  /** Test hook: takes the overlay down whoever holds it. */
  resetForTests(): void {
    claims.length = 0;
    paint();
  },
};
