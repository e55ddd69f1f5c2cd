import { homeGridListStateProvider } from '@/services/home/homeGridListState';

const LIST_ICON = 'assets/images/home/icon_home_list.svg';
const GRID_ICON = 'assets/images/home/icon_home_grid.svg';

/** The pinned header's grid/list switch; both homes share the one layout flag. */
export function GridListToggle({ grid, className }: { grid: boolean; className: string }) {
  return (
    <button
      type="button"
      className={className}
      aria-label={grid ? '列表' : '宫格'}
      onClick={() => homeGridListStateProvider.set(!grid)}
    >
      <img src={import.meta.env.BASE_URL + (grid ? LIST_ICON : GRID_ICON)} width={20} height={20} alt="" />
    </button>
  );
}
