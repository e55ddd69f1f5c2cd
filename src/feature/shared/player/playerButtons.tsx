/*
 * Draws the tappable controls of the single-video player and decides which of them a bottom bar
 * holds. The buttons take their controller from the surrounding context, and those whose look
 * depends on playback state subscribe to single fields, so a tap goes to the controller and the
 * new picture comes back through the state. Snapshot, recording and the speed chooser also need
 * the router. bottomBarButtons returns only names in order; it draws nothing itself.
 */
import { useContext } from 'react';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { RouterContext } from '@/core/route/routerContext';
import { VideoPlayType } from '@/plugins/video_play_plugin';
import { speedDialogContext, speedList } from '@/services/player/videoPlayController';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PlayerAssets } from './playerAssets';
import { usePlayerController, usePlayerField } from './playerControllerContext';
import { formatSpeed } from './playerText';
import { openSpeedChooser } from './speedChooser';
import { leaveFullScreen, toggleFullScreen } from './fullScreenToggle';
import './player.css';

/** A player icon: 32 × 32 unless told, tappable on the picture and its 6-pixel margin. */
export function PlayerIcon({
  asset,
  label,
  onTap,
  size = 32,
}: {
  asset: string;
  label: string;
  onTap: () => void;
  size?: number;
}) {
  // The inset adds to both sides, so the default icon takes taps on 32 + 2 × 6 = 44 pixels and a
  // 24-pixel one on 36.
  return <IconImageButton asset={asset} label={label} onTap={onTap} size={size} inset={6} />;
}

/**
 * Takes the action's name first and returns the rejection handler, so it can be passed straight to
 * catch; a failed snapshot or recording ends as a log line instead of an unhandled rejection.
 */
const logged = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

/** Pause while playing, else resume; the centre one and the bar's one differ only in picture. */
function PlayPauseButton({ center }: { center: boolean }) {
  const controller = usePlayerController();
  const isPlaying = usePlayerField((s) => s.isPlaying);
  const pictures = center
    ? { pause: PlayerAssets.centerPause, play: PlayerAssets.centerPlay }
    : { pause: PlayerAssets.pause, play: PlayerAssets.play };
  return (
    <PlayerIcon
      asset={isPlaying ? pictures.pause : pictures.play}
      label={isPlaying ? '暂停' : '播放'}
      size={center ? 32 : 24}
      onTap={() => (isPlaying ? controller.pause() : controller.resume())}
    />
  );
}

export const ButtonPlayPauseCenterWidget = () => <PlayPauseButton center />;

export const ButtonPlayPauseWidget = () => <PlayPauseButton center={false} />;

export function ButtonMuteWidget() {
  const controller = usePlayerController();
  const isMute = usePlayerField((s) => s.isMute);
  // One call serves both directions, since the controller does the flipping. The picture shows the
  // present state (muteOff while muted), whereas the label names what a tap will do.
  return (
    <PlayerIcon
      asset={isMute ? PlayerAssets.muteOff : PlayerAssets.muteOn}
      label={isMute ? '打开声音' : '静音'}
      onTap={() => controller.mute()}
    />
  );
}

export function ButtonScreenshotWidget() {
  const controller = usePlayerController();
  const router = useContext(RouterContext);
  return (
    <PlayerIcon
      asset={PlayerAssets.screenshot}
      label="截图"
      onTap={() => void controller.snapshot(router).catch(logged('snapshot'))}
    />
  );
}

export function ButtonRecordWidget() {
  const controller = usePlayerController();
  const router = useContext(RouterContext);
  const isRecording = usePlayerField((s) => s.isRecording);
  // Starting needs the router and stopping does not. Both promises end in the same handler, so
  // either failure is logged under "recording", and the button changes only when isRecording does.
  return (
    <PlayerIcon
      asset={isRecording ? PlayerAssets.recordOn : PlayerAssets.recordOff}
      label={isRecording ? '停止录像' : '录像'}
      onTap={() =>
        void (isRecording ? controller.stopRecord() : controller.record(router)).catch(logged('recording'))
      }
    />
  );
}

export function ButtonFullScreenWidget() {
  const controller = usePlayerController();
  return (
    <PlayerIcon asset={PlayerAssets.fullScreen} label="全屏" onTap={() => toggleFullScreen(controller)} />
  );
}

/** The full-screen layout's way back: edge-to-edge portrait, then the portrait layout. */
export function FullScreenBackButton() {
  const controller = usePlayerController();
  return (
    <div className="player-back">
      <PlayerIcon
        asset={PlayerAssets.fullScreenBack}
        label="退出全屏"
        size={24}
        onTap={() => leaveFullScreen(controller)}
      />
    </div>
  );
}

/** "X" and the rate; opens "选择倍速", except while recording. */
export function ButtonSpeedWidget({ fullScreen }: { fullScreen: boolean }) {
  const controller = usePlayerController();
  const router = useContext(RouterContext);
  const speed = usePlayerField((s) => s.speed);
  const isRecording = usePlayerField((s) => s.isRecording);
  const open = () => {
    // The button stays visible and enabled while recording; the tap is simply dropped here, so the
    // rate cannot be changed through this button in the middle of a clip.
    if (isRecording) return;
    // The chooser is registered in the shared speedDialogContext slot, which gives code outside
    // this component a way to close it.
    openSpeedChooser(router, {
      speeds: speedList,
      current: speed,
      fullScreen,
      slot: speedDialogContext,
      onSelected: (chosen) => controller.setSpeed(chosen),
    });
  };
  return (
    <button type="button" className="player-speed-button" aria-label="倍速" onClick={open}>
      <span>X{formatSpeed(speed)}</span>
    </button>
  );
}

/** The ended video: black, with the replay button at its centre. */
export function ButtonPlayCompletionWidget() {
  const controller = usePlayerController();
  return (
    <div className="player-fill player-completion">
      <PlayerIcon asset={PlayerAssets.centerPlay} label="重播" onTap={() => controller.completed()} />
    </div>
  );
}

/** Which controls a play type's bottom bar holds, in order. */
export function bottomBarButtons(playType: VideoPlayType, showFullScreenButton: boolean): string[] {
  // Push order is display order. With the full-screen button, other gives playPause, progress,
  // mute, speed, fullScreen; cloudAndCardStorage gives screenshot, record, gap, mute, speed,
  // fullScreen; live gives gap, mute, fullScreen, with no speed.
  const row: string[] = [];
  if (playType === VideoPlayType.other) row.push('playPause', 'progress');
  if (playType === VideoPlayType.cloudAndCardStorage) row.push('screenshot', 'record', 'gap');
  if (playType === VideoPlayType.live) row.push('gap');
  row.push('mute');
  if (playType !== VideoPlayType.live) row.push('speed');
  if (showFullScreenButton) row.push('fullScreen');
  return row;
}
