import { CloseCircleOutline } from 'antd-mobile-icons';
import { useEffect, useReducer, useState } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { DialogPopup } from '@/feature/shared/dialog/DialogPopup';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { LoadingWidget } from '@/feature/shared/player/placeholders';
import { VideoPlayWidget } from '@/feature/shared/player/VideoPlayWidget';
import { QUICBody, VideoPlayPlugin, VideoPlayType, type VideoStreamType } from '@/plugins/video_play_plugin';
import { VideoPlayController } from '@/services/player/videoPlayController';
import './monitoringAlarm.css';

const quietly = (what: string, work: Promise<unknown>) =>
  work.catch((error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`));

/**
 * The pop-up's one live player: started after the first frame, stopped, disposed and released
 * however the pop-up goes. A pop-up gone before the player starts starts none. Each pop-up
 * mounts this once, so no earlier controller of its own can be there to replace.
 */
function useAlarmLivePlayer(address: string, kind: VideoStreamType): VideoPlayController | null {
  const [controller, setController] = useState<VideoPlayController | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let closed = false;
    let current: VideoPlayController | null = null;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await VideoPlayPlugin.instance.initialize(kind);
        if (closed) return;
        const body = new QUICBody({ liveReplay: true });
        const made: VideoPlayController = new VideoPlayController(
          false,
          false,
          () => Promise.resolve(true),
          () => void quietly('playing the alarm video', made.play(address, { body })),
          VideoPlayType.live,
          { videoShowControl: () => redraw(), videoStreamType: kind },
        );
        current = made;
        setController(made);
      })().catch((error: unknown) => LogUtil.e(`alarm player failed: ${describeError(error)}`));
    });
    return () => {
      closed = true;
      cancelAnimationFrame(frame);
      const last = current;
      current = null;
      if (last) {
        // Disposing the player's owner releases the player.
        void quietly('stopping the player', last.stop());
        last.dispose();
      } else {
        void quietly('releasing the player', VideoPlayPlugin.instance.release());
      }
    };
  }, [address, kind]);

  return controller;
}

function VideoPlayerDialog({
  view,
  address,
  kind,
}: {
  view: PagelessView;
  address: string;
  kind: VideoStreamType;
}) {
  return (
    <DialogPopup
      view={view}
      label="实时视频"
      className="alarm-video-dialog"
      maskCloses={false}
      style={{ '--min-width': '100vw', '--max-width': '100vw', '--background-color': 'transparent' }}
    >
      {view.visible ? <AlarmVideoBody close={view.close} address={address} kind={kind} /> : null}
    </DialogPopup>
  );
}

function AlarmVideoBody({
  close,
  address,
  kind,
}: {
  close: () => void;
  address: string;
  kind: VideoStreamType;
}) {
  const controller = useAlarmLivePlayer(address, kind);
  return (
    <div className="alarm-video">
      <button type="button" className="alarm-video-close" aria-label="关闭" onClick={close}>
        <CloseCircleOutline fontSize={30} color="#fff" />
      </button>
      <div className="alarm-video-area" data-testid="alarm-video-area">
        {controller ? (
          <VideoPlayWidget controller={controller} showFullScreenButton={false} />
        ) : (
          <LoadingWidget />
        )}
      </div>
    </div>
  );
}

/** The live pop-up of an alarm's camera over the current page; back closes it, a tap outside does not. */
export const AlarmVideoDialog = {
  /** Opens the pop-up and returns at once. */
  show(context: DialogContext, address: string, kind: VideoStreamType): void {
    openPagelessRoute(context, (view) => <VideoPlayerDialog view={view} address={address} kind={kind} />);
  },
};
