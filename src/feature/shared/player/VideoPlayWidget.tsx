/*
 * Stacks the controls, messages and thumbnail of a single player over its video picture. The
 * controller travels down by context, and each small layer component selects just the fields it
 * shows, so the frame around them need not render again for a new position or recording time. Two
 * full-screen flags are in play: the `isFullScreen` prop from the owner chooses the size and the
 * layout, while the controller's field of that name decides the inset of the bottom bar. Taps
 * bubble to the stack, which sorts out those meant for a control.
 */
import { type MouseEvent, type ReactNode, useMemo } from 'react';
import { VideoPlayRenderWidget } from '@/plugins/video_play_plugin/VideoPlayRenderWidget';
import { VideoPlayType } from '@/plugins/video_play_plugin';
import type { VideoPlayController } from '@/services/player/videoPlayController';
import { LoadingWidget } from './placeholders';
import {
  bottomBarButtons,
  ButtonFullScreenWidget,
  ButtonMuteWidget,
  ButtonPlayCompletionWidget,
  ButtonPlayPauseCenterWidget,
  ButtonPlayPauseWidget,
  ButtonRecordWidget,
  ButtonScreenshotWidget,
  ButtonSpeedWidget,
  FullScreenBackButton,
} from './playerButtons';
import { PlayerControllerContext, usePlayerController, usePlayerField } from './playerControllerContext';
import { PlayerZoom } from './PlayerZoom';
import { ProgressWidget } from './ProgressWidget';
import { RecordTimeWidget } from './RecordTimeWidget';
import { SnapshotPlayWidget } from './SnapshotPlayWidget';
import { stableKey } from './stableKey';
import { fullScreenBox, useViewportSize } from './useViewportLandscape';
import './player.css';

export interface VideoPlayWidgetProps {
  /**
   * Created by the owner and not disposed here. It must stay the same object between renders,
   * since a different one remounts the whole view.
   */
  controller: VideoPlayController;
  /** Only the video and the loading view; taps do nothing. */
  isPlainView?: boolean;
  /** Bottom left in the full-screen layout of live and recorded video. */
  sidePanel?: ReactNode;
  /**
   * Concerns the bottom bar only; the full-screen column has no such button.
   */
  showFullScreenButton?: boolean;
  /** The page is in its landscape full-screen layout. */
  isFullScreen?: boolean;
  /** An extra button in the full-screen column. */
  extraButton?: ReactNode;
  /**
   * Receives an empty string when the picture has no file path.
   */
  onSnapshotTap?: (filePath: string) => void;
}

/** The embedded native video under the overlay of controls that observes `controller`. */
export function VideoPlayWidget({
  controller,
  isPlainView = false,
  sidePanel,
  showFullScreenButton = true,
  isFullScreen = false,
  extraButton,
  onSnapshotTap,
}: VideoPlayWidgetProps) {
  return (
    <PlayerControllerContext.Provider value={controller}>
      <PlayControllerWidget
        // A new controller is a new subtree: nothing of the old one's view survives.
        key={stableKey(controller)}
        isPlainView={isPlainView}
        sidePanel={sidePanel}
        showFullScreenButton={showFullScreenButton}
        isFullScreen={isFullScreen}
        extraButton={extraButton}
        onSnapshotTap={onSnapshotTap}
      />
    </PlayerControllerContext.Provider>
  );
}

/**
 * The three flags are required here because `VideoPlayWidget` has already filled in their
 * defaults. The controller is missing because the layers take it from the context.
 */
type LayoutProps = Required<
  Pick<VideoPlayWidgetProps, 'isPlainView' | 'showFullScreenButton' | 'isFullScreen'>
> &
  Pick<VideoPlayWidgetProps, 'sidePanel' | 'extraButton' | 'onSnapshotTap'>;

/**
 * The controller is initialised from the view's creation callback, not on mount, so
 * `videoPlayViewInit` does not run before there is a view to work with.
 */
function RenderView() {
  const controller = usePlayerController();
  return <VideoPlayRenderWidget onPlatformViewCreated={() => controller.videoPlayViewInit()} />;
}

function Loading() {
  return usePlayerField((s) => s.isLoading) ? <LoadingWidget /> : null;
}

function Completion() {
  // Both flags are tested, so a video that plays again loses the replay view even while
  // `isCompleted` is still set.
  const ended = usePlayerField((s) => s.isCompleted && !s.isPlaying);
  return ended ? <ButtonPlayCompletionWidget /> : null;
}

function Thumbnail({ onSnapshotTap }: { onSnapshotTap?: (filePath: string) => void }) {
  // One selector per field: a single selector building an object would return a new reference at
  // each call, which could not be told from a change.
  const thumbnailBytes = usePlayerField((s) => s.thumbnailBytes);
  const thumbnailDuration = usePlayerField((s) => s.thumbnailDuration);
  const filePath = usePlayerField((s) => s.filePath);
  return (
    <SnapshotPlayWidget
      thumbnailBytes={thumbnailBytes}
      thumbnailDuration={thumbnailDuration}
      filePath={filePath}
      onSnapshotTap={onSnapshotTap}
    />
  );
}

function RecordTime() {
  const isRecording = usePlayerField((s) => s.isRecording);
  const recordTime = usePlayerField((s) => s.recordTime);
  return <RecordTimeWidget isRecording={isRecording} recordTime={recordTime} />;
}

/** The bottom bar: the play type's buttons over a gradient to 0xCC000000. */
export function BottomButtonWidget({
  showFullScreenButton,
  isFullScreen,
}: {
  showFullScreenButton: boolean;
  isFullScreen: boolean;
}) {
  const playType = usePlayerField((s) => s.playType);
  // Read from the controller and not from the prop of the same name, so the inset can change
  // before the owner has passed the new layout down.
  const keepsInset = usePlayerField((s) => s.isFullScreen);
  // Making an element does not mount it, so the whole table can be built for each play type; only
  // the names listed by `bottomBarButtons` are rendered, in that list's order.
  const parts: Record<string, ReactNode> = {
    playPause: <ButtonPlayPauseWidget key="playPause" />,
    progress: <ProgressWidget key="progress" />,
    screenshot: <ButtonScreenshotWidget key="screenshot" />,
    record: <ButtonRecordWidget key="record" />,
    gap: <span key="gap" className="player-gap" />,
    mute: <ButtonMuteWidget key="mute" />,
    speed: <ButtonSpeedWidget key="speed" fullScreen={isFullScreen} />,
    fullScreen: <ButtonFullScreenWidget key="fullScreen" />,
  };
  return (
    <div
      className={keepsInset ? 'player-bottom-bar player-bottom-inset' : 'player-bottom-bar'}
      data-testid="bottom-bar"
    >
      {bottomBarButtons(playType, showFullScreenButton).map((name) =>
        name === 'progress' ? (
          <div key="progress" className="player-gap">
            {parts.progress}
          </div>
        ) : (
          parts[name]
        ),
      )}
    </div>
  );
}

/** The full-screen controls of live and recorded video: the side panel and the right-hand column. */
function FullScreenControls({ sidePanel, extraButton }: Pick<LayoutProps, 'sidePanel' | 'extraButton'>) {
  // `Controls` keeps `other` video away from here, so whatever is not live is recorded video,
  // which gains the speed button and has its column at the top.
  const playType = usePlayerField((s) => s.playType);
  const live = playType === VideoPlayType.live;
  return (
    <div className="player-full-controls">
      <div className="player-side-panel player-no-tap">{sidePanel}</div>
      <div className="player-right-strip">
        <div
          className="player-right-column"
          data-testid="control-column"
          style={{ justifyContent: 'flex-start', alignSelf: live ? 'center' : 'flex-start' }}
        >
          <ButtonMuteWidget />
          {!live && <ButtonSpeedWidget fullScreen />}
          {extraButton && <div className="player-no-tap">{extraButton}</div>}
          <ButtonScreenshotWidget />
          <ButtonRecordWidget />
        </div>
      </div>
    </div>
  );
}

function Controls({ showFullScreenButton, isFullScreen, sidePanel, extraButton }: LayoutProps) {
  const playType = usePlayerField((s) => s.playType);
  const shown = usePlayerField((s) => s.isShowControl);
  // Hiding unmounts the controls, so local state inside them does not outlast a hide.
  if (!shown) return null;
  // `other` video keeps the bottom bar in full screen too, and with it the progress slider; the
  // side panel and the extra button are not shown for it.
  if (isFullScreen && playType !== VideoPlayType.other) {
    return <FullScreenControls sidePanel={sidePanel} extraButton={extraButton} />;
  }
  return <BottomButtonWidget showFullScreenButton={showFullScreenButton} isFullScreen={isFullScreen} />;
}

function CenterPlayPause() {
  const shown = usePlayerField((s) => s.isShowControl && s.playType !== VideoPlayType.live);
  return shown ? (
    <div className="player-center">
      <ButtonPlayPauseCenterWidget />
    </div>
  ) : null;
}

/** The overlay's layers, bottom to top; everything it shows comes from the controller. */
export function PlayControllerWidget(props: LayoutProps) {
  const controller = usePlayerController();
  // Full screen: the largest 16:9 picture the screen holds, whichever way it is turned.
  const { width } = fullScreenBox(useViewportSize());
  // Keeps handing `PlayerZoom` the same object for as long as the controller stays the same.
  const zoom = useMemo(() => controller.transformationController, [controller]);
  const stackStyle = { width: props.isFullScreen ? width : '100%' };

  // This return must stay below the hooks, so that both layouts call the same ones and the flag
  // may change between renders. The plain layout has neither zoom nor click handler.
  if (props.isPlainView) {
    return (
      <div className="player-root">
        <div className="player-stack" style={stackStyle}>
          <RenderView />
          <Loading />
        </div>
      </div>
    );
  }

  // Taps on a control go to the control; anywhere else they show or hide the controls.
  const onTap = (event: MouseEvent) => {
    // `closest` also catches an icon or label inside a button. `player-no-tap` marks content
    // passed in by the owner, whose empty areas should not toggle either, and `adm-slider` is the
    // class of the library's slider.
    if ((event.target as Element).closest('button, .player-no-tap, .adm-slider')) return;
    // Despite its name this is a toggle: a second tap hides the controls.
    controller.showControl();
  };
  return (
    <div className="player-root">
      <div className="player-stack" style={stackStyle} onClick={onTap} data-testid="player-stack">
        <PlayerZoom zoom={zoom}>
          <RenderView />
        </PlayerZoom>
        <Thumbnail onSnapshotTap={props.onSnapshotTap} />
        <CenterPlayPause />
        <Controls {...props} />
        <RecordTime />
        <Loading />
        <Completion />
        {props.isFullScreen && <FullScreenBackButton />}
      </div>
    </div>
  );
}
