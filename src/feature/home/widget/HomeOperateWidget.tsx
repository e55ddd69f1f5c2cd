import type { HomeOperateModel } from '@/services/home/homeOperateModelNotifier';

const CLOSE_ICON = 'assets/images/home/icon_home_scene_close.svg';

interface Props {
  actions: readonly HomeOperateModel[];
  onAction: (title: string) => void;
  onClose: () => void;
}

/**
 * The edit mode's action sheet over the whole screen. The dimmed area lets touches through, so
 * tiles can still be ticked; the sheet holds five actions per row.
 */
export function HomeOperateWidget({ actions, onAction, onClose }: Props) {
  return (
    <div className="home-operate" data-testid="home-operate">
      <div className="home-operate-dim" />
      <div className="home-operate-sheet" role="dialog" aria-label="编辑设备">
        <button type="button" className="home-operate-close" aria-label="关闭" onClick={onClose}>
          <img src={import.meta.env.BASE_URL + CLOSE_ICON} width={20} height={20} alt="" />
        </button>
        <div className="home-operate-grid">
          {actions.map((action) => (
            <button
              key={action.title}
              type="button"
              className="home-operate-action"
              onClick={() => onAction(action.title)}
            >
              <span className="home-operate-icon">
                <img src={import.meta.env.BASE_URL + action.icon} width={24} height={24} alt="" />
              </span>
              <span>{action.title}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
