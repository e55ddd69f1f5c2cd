/*
 * Shows the loading, error and dormant placeholder widgets, each in its own tile, with no
 * controller or player behind them; the error one gets a fixed message about a missing network
 * connection.
 */
import { ErrorVideoWidget, HibernateWidget, LoadingWidget } from '@/feature/shared/player/placeholders';
import { DemoSection } from './demoParts';

/** The pictures pages show in place of a video. */
export function PlaceholderSection() {
  return (
    <DemoSection id="player-placeholders" title="占位画面">
      <div className="player-demo-tiles">
        <div className="player-demo-tile">
          <LoadingWidget />
        </div>
        <div className="player-demo-tile">
          <ErrorVideoWidget message="暂无网络连接" />
        </div>
        <div className="player-demo-tile">
          <HibernateWidget />
        </div>
      </div>
    </DemoSection>
  );
}
