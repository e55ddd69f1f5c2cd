import type { ReactNode } from 'react';
import { assetUrl, PlayerAssets } from './playerAssets';
import './player.css';

export const LOADING_TEXT = 'O-STREL...';
export const HIBERNATE_TEXT = '设备已休眠';

/** Shown while a stream opens: the brand line under a coloured shimmer that sweeps every 1.5 s. */
export function LoadingWidget() {
  return (
    <div className="player-fill player-loading" role="status" aria-label="加载中">
      <span className="player-loading-text" data-text={LOADING_TEXT}>
        {LOADING_TEXT}
      </span>
    </div>
  );
}

/** A video that cannot be shown, with the reason in white and, below it, an action when given. */
export function ErrorVideoWidget({ message, action }: { message: string; action?: ReactNode }) {
  return (
    <div className="player-fill player-error">
      <span>{message}</span>
      {action}
    </div>
  );
}

/** A sleeping camera: the moon and the message (its own, or "设备已休眠"). */
export function HibernateWidget({ message }: { message?: string | null }) {
  return (
    <div className="player-fill player-hibernate">
      <img src={assetUrl(PlayerAssets.hibernate)} alt="" width={48} height={48} />
      <span>{message || HIBERNATE_TEXT}</span>
    </div>
  );
}
