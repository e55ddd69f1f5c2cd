import { useCanPop, useRouter } from '../../../core/route/routerContext';

export const BACK_ICON = 'assets/images/icon_back.png';
export const BACK_ICON_WHITE = 'assets/images/icon_back_white.png';

const WHITE = new Set(['white', '#fff', '#ffffff', '#ffffffff', 'rgb(255,255,255)']);

/** Whether a CSS colour is plain white. */
export function isWhite(color: string | undefined): boolean {
  return color !== undefined && WHITE.has(color.replace(/\s+/g, '').toLowerCase());
}

/**
 * The back button of a page header: nothing on the first page of the stack.
 * Stand-in, replaced when the shared buttons land.
 */
export function AppBarButton({ color }: { color?: string }) {
  const router = useRouter();
  const canPop = useCanPop();
  if (!canPop) return null;
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => router.maybePop()}
      style={{ display: 'flex', padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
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
