import { useStore } from 'zustand';
import { useRouter } from '@/core/route/routerContext';

export const BACK_ICON = 'assets/images/icon_back.png';
export const BACK_ICON_WHITE = 'assets/images/icon_back_white.png';

const WHITE = new Set([
  'white',
  '#fff',
  '#ffff',
  '#ffffff',
  '#ffffffff',
  'rgb(255,255,255)',
  'rgba(255,255,255,1)',
]);

/** Whether a CSS colour is plain opaque white. */
export function isWhite(color: string | undefined): boolean {
  return color !== undefined && WHITE.has(color.replace(/\s+/g, '').toLowerCase());
}

/**
 * The back button of a page header. Shown while back has something to close: a page below
 * this one, or a dialog or sheet on top; otherwise it takes no space. A press is the system
 * back, so a dialog closes first and a page's own back step applies.
 */
export function AppBarButton({ color }: { color?: string }) {
  const router = useRouter();
  const shown = useStore(router.store, (s) => s.canPop || s.pagelessOnTop);
  if (!shown) return null;
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => router.back()}
      style={{
        display: 'flex',
        padding: 8,
        margin: -8,
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <img
        src={import.meta.env.BASE_URL + (isWhite(color) ? BACK_ICON_WHITE : BACK_ICON)}
        alt=""
        width={24}
        height={24}
        style={{ display: 'block', width: 24, height: 24 }}
      />
    </button>
  );
}
