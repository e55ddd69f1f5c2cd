/*
 * Draws one or more camera lenses with their controls, stacked in portrait or filling the page in
 * full screen, where two or more become a large picture with a small draggable one on top.
 * LensScope puts a lens's controller and its current state in a context, and the layers below read
 * them through useLens, while the props carry the settings common to all lenses. Touches go the
 * other way: GestureLayer and the drag in FullLayout call methods on the controllers, and the
 * pictures redraw from the state that follows. The small picture's place is kept at the top, in
 * MultiVideoPlayWidget.
 */
import { useDrag } from '@use-gesture/react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { MultiVideoTextureView } from '@/plugins/multi_video_play_plugin/MultiVideoTextureView';
import { VideoStreamType } from '@/plugins/video_play_plugin';
import { MultiVideoPlayType, type VideoPlayController } from '@/services/player/multiVideoPlayController';
import { leaveFullScreenUi } from '@/core/common/systemUi';
import { leaveFullScreen } from './fullScreenToggle';
import { HibernateWidget, LoadingWidget } from './placeholders';
import { assetUrl, PlayerAssets } from './playerAssets';
import { PlayerZoom } from './PlayerZoom';
import { RecordTimeWidget } from './RecordTimeWidget';
import { SnapshotPlayWidget } from './SnapshotPlayWidget';
import { stableKey } from './stableKey';
import {
  CameraTypeFullWhiteWidget,
  CameraTypeFullWidget,
  CameraTypeWidget,
  MultiBottomButtonWidget,
  MultiButtonMute,
  MultiButtonPlayCompletion,
  MultiButtonPlayPauseCenter,
  MultiButtonRecord,
  MultiButtonScreenshot,
  MultiButtonSpeed,
  MultiButtonStreamFlow,
  MultiButtonSwitch,
  MultiPlayerAssets,
} from './multiButtons';
import {
  clampSmallOffset,
  mainAndSmall,
  type Offset,
  pressFraction,
  SMALL_VIEW,
  SMALL_VIEW_START,
} from './multiLayout';
import { MultiLensContext, useLens, useMultiLensState } from './multiLens';
import './multiVideoPlay.css';

/**
 * These props are spread down unchanged through the layers, so inside a lens `controllers` is
 * still the whole list; the lens being drawn comes from useLens.
 */
export interface MultiVideoPlayWidgetProps {
  /** One per lens, in display order; the first is the one that can be heard. */
  controllers: readonly VideoPlayController[];
  /**
   * Chooses the layout as well as the overlay: a lone lens keeps NormalScreen in full screen, but
   * with the control column in place of the bottom bar.
   */
  isFullScreen: boolean;
  /**
   * In portrait this makes each picture take an equal share of `height`; in full screen it adds
   * the switch button while live.
   */
  isMultiLens: boolean;
  /** The video area's height: in portrait for all stacked pictures together. */
  height: number;
  /**
   * Undefined counts as allowed: in the full screen of a single lens, only an explicit false takes
   * away the pan-tilt pad and the talk button.
   */
  canControl?: boolean;
  /**
   * Needed together with cameraType 1 before a long press marks a point or FocusMarker draws one.
   */
  isDualCameraLinkage: boolean;
  /**
   * True turns off the marking by long press; taps still work.
   */
  isGestureActive?: boolean;
  /**
   * True keeps a tap from calling showControl. It does not take away controls that are already
   * showing.
   */
  isHideControl?: boolean;
  isMute?: boolean;
  /**
   * Shown at the left of the full-screen row only; the portrait layout does not use it.
   */
  remoteControlView?: ReactNode;
  /**
   * Placed in the full-screen control column, between the mute and the screenshot buttons.
   */
  talkButton?: ReactNode;
  /** A long press on the fixed lens, as percentages of its width and height. */
  onFocusPoint?: (x: number, y: number) => void;
  onSnapshotTap?: (filePath: string) => void;
  /**
   * Handed to the switch button, which appears only live, with isMultiLens set, in the full-screen
   * column.
   */
  onSwitch?: () => void;
  onMute?: (mute: boolean) => void;
}

/**
 * Counted from pointerdown. A finger lifted after 300 ms can still be a tap; one resting for 600
 * ms has become a long press.
 */
const LONG_PRESS_MS = 500;

// Buttons take their own touches: a tap on one is no tap on the picture.
const ownTouches = { onPointerDown: (event: { stopPropagation(): void }) => event.stopPropagation() };
/** One key per controller for its life, so a lens keeps its part of the view when reordered. */
export const stableKeyFor = (controller: VideoPlayController): number => stableKey(controller);

/** The pictures of a camera's lenses with their overlay, in portrait or full screen. */
export function MultiVideoPlayWidget(props: MultiVideoPlayWidgetProps) {
  // Where the user left the small picture, across rebuilds.
  const [smallViewOffset, setSmallViewOffset] = useState<Offset>(SMALL_VIEW_START);
  // The offset state above sits here and not in FullLayout because FullLayout unmounts in
  // portrait; a return to full screen then finds the small picture where it was.
  const { controllers, isFullScreen } = props;
  // Each lens gets its own scope and gesture layer, so a press acts on the lens under the finger,
  // while the full list in the props lets a tap reach the others too.
  if (!isFullScreen)
    return (
      <div className="multi-portrait">
        {controllers.map((c) => (
          <LensScope key={stableKeyFor(c)} controller={c}>
            <GestureLayer {...props}>
              <NormalScreen {...props} />
            </GestureLayer>
          </LensScope>
        ))}
      </div>
    );
  // Full screen without a lens draws nothing, which also guarantees the index 0 read below.
  if (controllers.length === 0) return null;
  // A single lens has no small picture to place, so it reuses the portrait screen, which sizes
  // itself for full screen through isFullScreen.
  if (controllers.length === 1) {
    const only = controllers[0] as VideoPlayController;
    return (
      <div className="multi-full-page">
        <LensScope key={stableKeyFor(only)} controller={only}>
          <GestureLayer {...props}>
            <NormalScreen {...props} />
          </GestureLayer>
        </LensScope>
      </div>
    );
  }
  return <FullLayout {...props} offset={smallViewOffset} setOffset={setSmallViewOffset} />;
}

/**
 * Layers that call useLens must be rendered inside this scope. Its callers key it by controller,
 * so a place that gets another lens is rebuilt; PlayerZoom reads its starting transform only on
 * mount and would otherwise keep the previous lens's zoom.
 */
function LensScope({ controller, children }: { controller: VideoPlayController; children: ReactNode }) {
  const state = useMultiLensState(controller);
  return <MultiLensContext.Provider value={{ controller, state }}>{children}</MultiLensContext.Provider>;
}

/**
 * Lays out the main picture and the small one on a 16:9 box. The offset belongs to the parent;
 * this component clamps it, draws from the clamped value and reports changes through setOffset.
 */
function FullLayout(props: MultiVideoPlayWidgetProps & { offset: Offset; setOffset: (o: Offset) => void }) {
  const { controllers, height, offset, setOffset } = props;
  const { main, small } = mainAndSmall(controllers);
  // The width follows from the height at 16:9, so a height of 360 gives a box 640 wide. The
  // clamping uses these same two numbers.
  const width = (height * 16) / 9;
  // Clamped on every render and not just while dragging, because a new height can leave a stored
  // offset outside the box.
  const clamped = clampSmallOffset(offset, width, height);
  // Writes a corrected offset back to the parent. The comparison inside matters: setOffset runs
  // only when x or y differs, so once the stored offset is in range no further update follows.
  useEffect(() => {
    if (clamped.x !== offset.x || clamped.y !== offset.y) setOffset(clamped);
  }, [clamped.x, clamped.y, offset.x, offset.y, setOffset, clamped]);
  const switchTarget = small ?? controllers[1];
  // The small picture's place when the drag began. It is a ref because it must outlive the renders
  // that each move causes, without causing one itself.
  const from = useRef(clamped);
  const bind = useDrag(
    ({ event, xy, initial, tap }) => {
      // Starts from the clamped place, the one on screen, so the picture does not jump at the
      // first move.
      if (event.type === 'pointerdown') from.current = clamped;
      if (tap) {
        // Only the release acts, so one tap on the small picture switches once.
        if (event.type === 'pointerup') switchTarget?.switchScreen();
        return;
      }
      // The whole way since the press, not the step since the last event. With a start at x 100
      // and a finger going from 300 to 340, x becomes 140 before clamping. A finger that
      // overshoots the edge and comes back therefore meets the picture at the same spot again.
      const [dx, dy] = [xy[0] - initial[0], xy[1] - initial[1]];
      setOffset(clampSmallOffset({ x: from.current.x + dx, y: from.current.y + dy }, width, height));
    },
    { filterTaps: true, triggerAllEvents: true, pointer: { capture: false } },
  );
  // Must stay below the hooks above, since React needs the same hooks to run on every render.
  if (!main || !small) return null;
  return (
    <div className="multi-full-page">
      <div className="multi-full-box" style={{ width, height }}>
        <LensScope key={stableKeyFor(main)} controller={main}>
          <GestureLayer {...props}>
            <FullScreenLens {...props} isMain />
          </GestureLayer>
        </LensScope>
        <div
          {...bind()}
          className="multi-small-view"
          data-testid="multi-small-view"
          style={{ left: clamped.x, top: clamped.y, width: SMALL_VIEW.width, height: SMALL_VIEW.height }}
        >
          <LensScope key={stableKeyFor(small)} controller={small}>
            <div className="multi-layer" style={{ pointerEvents: 'none' }}>
              <FullScreenLens {...props} isMain={false} />
            </div>
          </LensScope>
        </div>
      </div>
    </div>
  );
}

/**
 * A tap shows the controls (not while loading and awake); a long press on the fixed lens of a
 * linked camera marks a focus point, which goes 5 s after release.
 */
function GestureLayer({
  controllers,
  isDualCameraLinkage,
  isGestureActive,
  isHideControl,
  onFocusPoint,
  children,
}: MultiVideoPlayWidgetProps & { children: ReactNode }) {
  const { controller } = useLens();
  // Measured when a long press fires, to turn the finger's place into fractions of this layer.
  const box = useRef<HTMLDivElement>(null);
  // Shared by the successive events of one press. A ref keeps it across renders, so a state change
  // in mid-press loses neither the timer nor `held`.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; held: boolean }>({ held: false });
  // Stops a pending long press on unmount, so it cannot mark a point for a view that is gone.
  useEffect(() => () => clearTimeout(press.current.timer), []);
  // Asked both when the timer fires and at the release. An undefined isGestureActive allows the
  // long press.
  const longPressWanted = () => isGestureActive !== true && isDualCameraLinkage;
  const bind = useDrag(
    ({ event, tap, xy: [x, y], distance: [dx, dy] }) => {
      const current = press.current;
      // A tap never becomes an intentional drag, so the event's own kind tells its phases apart.
      const first = event.type === 'pointerdown';
      // A cancelled pointer ends the press like a release; otherwise the timer could still fire
      // with no finger down.
      const last = event.type === 'pointerup' || event.type === 'pointercancel';
      // A new press starts clean: `held` from the previous one would swallow this tap, and an old
      // timer could fire during it.
      if (first) {
        current.held = false;
        clearTimeout(current.timer);
        // A held finger is a long press, never a tap, also where it marks nothing.
        current.timer = setTimeout(() => {
          // Set before the checks below, so a long press on a lens that takes no focus point still
          // does not count as a tap on release.
          current.held = true;
          if (!longPressWanted() || controller.cameraType !== 1 || !box.current) return;
          // x and y are those of the pointerdown, whose event set this timer, while the box is
          // measured now.
          const point = pressFraction(x, y, box.current.getBoundingClientRect());
          controller.setTransformedPosition(point);
          // The controller keeps fractions and the callback gets percentages: a point at 0.25 and
          // 0.5 is reported as 25 and 50.
          onFocusPoint?.(point.x * 100, point.y * 100);
        }, LONG_PRESS_MS);
      } else if (dx > 3 || dy > 3) clearTimeout(current.timer);
      // Moves end here. What follows runs once the finger is up or the pointer is cancelled.
      if (!last) return;
      clearTimeout(current.timer);
      // A long press ends its mark and returns, so it never brings up the controls.
      if (current.held) {
        if (longPressWanted()) controller.endTransformedPosition();
        return;
      }
      if (!tap) return;
      // A lens that is loading ignores the tap altogether, including the clearing below, unless it
      // is asleep.
      if (controller.isLoading && controller.isDormant !== true) return;
      if (isHideControl !== true) controller.showControl();
      // Runs over all lenses, not just the tapped one, and also when isHideControl keeps the
      // controls away. Lenses of cameraType 1 keep their point.
      for (const c of controllers) if (c.cameraType !== 1) c.clearTransformedPosition();
    },
    { filterTaps: true, triggerAllEvents: true, pointer: { capture: false } },
  );
  return (
    <div ref={box} {...bind()} className="multi-gesture" data-lens={controller.channelId}>
      {children}
    </div>
  );
}

/** A picture with its overlay: portrait, or the full screen of a single lens. */
function NormalScreen(props: MultiVideoPlayWidgetProps) {
  const { controllers, isFullScreen, isMultiLens, height, isDualCameraLinkage, canControl } = props;
  const { controller, state } = useLens();
  const full = isFullScreen;
  // Portrait lenses share the height: 600 with three controllers gives 200 each. The lower bound
  // of 1 keeps the division valid for an empty list. Full screen, or isMultiLens false, uses the
  // whole height.
  const boxHeight = !full && isMultiLens ? height / Math.max(controllers.length, 1) : height;
  // Full screen fixes the width from the height at 16:9, while portrait takes all the width there
  // is.
  const style: CSSProperties = full
    ? { width: (height * 16) / 9, height: boxHeight }
    : { width: '100%', height: boxHeight };
  const sleeping = state.isDormant === true;
  // Loading hides the controls here even if isShowControl is set. Below, `full` decides between
  // the bottom bar and the full-screen column.
  const controls = state.isShowControl && !state.isLoading;
  return (
    <div className="multi-screen" style={style}>
      <PlayerZoom zoom={controller.transformationController}>
        <div className="multi-layer multi-center">
          <div className="multi-picture-16-9">
            <MultiVideoTextureView textureId={state.textureId ?? -1} />
          </div>
        </div>
      </PlayerZoom>
      {state.isShowScaleTip && (
        <div className="multi-layer multi-center multi-no-touch">
          <img src={assetUrl(MultiPlayerAssets.zoomTip)} alt="双指缩放" width={67} height={61} />
        </div>
      )}
      <LensCovers controllers={controllers} onSnapshotTap={props.onSnapshotTap} center raised={full} />
      {controls && !full && (
        <div className="multi-bottom" {...ownTouches}>
          <MultiBottomButtonWidget
            controllers={controllers}
            isMultiLens={isMultiLens}
            canControl={canControl}
            isMute={props.isMute}
            onMute={props.onMute}
          />
        </div>
      )}
      {controls && full && (
        <ControlRow
          {...props}
          pad={props.remoteControlView !== undefined && canControl !== false && state.cameraType !== 1}
          column
          talk={props.talkButton !== undefined && canControl !== false}
        />
      )}
      <RecordTimeWidget isRecording={state.isRecording} recordTime={state.recordTime} />
      {!full && !sleeping && state.cameraType !== 3 && (
        <div className="multi-corner multi-corner-type">
          <CameraTypeWidget cameraType={state.cameraType} />
        </div>
      )}
      {full && <FullScreenCameraType />}
      {state.isCompleted && !state.isPlaying && <MultiButtonPlayCompletion />}
      <FocusMarker isDualCameraLinkage={isDualCameraLinkage} shift={-30} />
      <LensLoading />
      {full && <BackButton onTap={() => leaveFullScreen(controller)} />}
    </div>
  );
}

/** One picture of the full-screen layout of two or more lenses: the main one or the small one. */
function FullScreenLens(props: MultiVideoPlayWidgetProps & { isMain: boolean }) {
  // isMain gives the large picture the pad, the control column, the centre button, the white
  // badge, the focus marker and the back button. Thumbnail, sleep cover, recording time, spinner
  // and completion button belong to both pictures.
  const { controllers, isMain, isDualCameraLinkage } = props;
  const { controller, state } = useLens();
  return (
    <div className="multi-layer">
      <PlayerZoom zoom={controller.transformationController}>
        <div className="multi-layer">
          <MultiVideoTextureView textureId={state.textureId ?? -1} />
        </div>
      </PlayerZoom>
      <LensCovers
        controllers={controllers}
        onSnapshotTap={props.onSnapshotTap}
        center={isMain}
        inCorner
        small={!isMain}
      />
      {state.isShowControl && (
        <ControlRow
          {...props}
          pad={props.remoteControlView !== undefined && isMain}
          column={isMain}
          talk={props.talkButton !== undefined}
        />
      )}
      <RecordTimeWidget isRecording={state.isRecording} recordTime={state.recordTime} />
      <LensLoading />
      {state.isCompleted && !state.isPlaying && <MultiButtonPlayCompletion />}
      {isMain && <FullScreenCameraType />}
      {isMain && <FocusMarker isDualCameraLinkage={isDualCameraLinkage} shift={0} />}
      {isMain && (
        <BackButton
          onTap={() => {
            // The system UI is left once for the page, then each controller is told, because this
            // layout shows several lenses. The single-lens screen passes its one controller to
            // leaveFullScreen instead.
            leaveFullScreenUi();
            for (const c of controllers) c.fullScreen(false);
          }}
        />
      )}
      {!isMain && state.cameraType !== 3 && (
        <div className="multi-corner multi-corner-type-small">
          <CameraTypeFullWidget cameraType={state.cameraType} />
        </div>
      )}
    </div>
  );
}

/**
 * The lens's thumbnail of its last snapshot or recording (in the corner of the full-screen layout),
 * its sleep cover and, off live, the play/pause button where `center` asks for it.
 */
function LensCovers({
  controllers,
  onSnapshotTap,
  center,
  inCorner = false,
  small = false,
  raised = false,
}: {
  controllers: readonly VideoPlayController[];
  onSnapshotTap?: (filePath: string) => void;
  /**
   * Allows the centre button but does not force it: the controls must also be showing and the
   * playback must not be live.
   */
  center: boolean;
  /**
   * Chooses the thumbnail's frame: a corner that keeps its own touches, or a full layer in which
   * only the thumbnail's wrapper does.
   */
  inCorner?: boolean;
  /** The full-screen layout's small picture: its corner scales to fit it. */
  small?: boolean;
  /** Full screen: above the pan-tilt pad, which takes the lower left. */
  raised?: boolean;
}) {
  const { state } = useLens();
  // Built once and placed in one of the two frames below, so both layouts show the same thumbnail
  // with the same tap callback.
  const thumbnail = (
    <SnapshotPlayWidget
      thumbnailBytes={state.thumbnailBytes}
      filePath={state.filePath}
      thumbnailDuration={state.thumbnailDuration}
      onSnapshotTap={onSnapshotTap}
    />
  );
  return (
    <>
      {inCorner ? (
        <div
          className={`multi-corner multi-thumbnail-corner${small ? ' multi-thumbnail-corner-small' : ''}`}
          {...ownTouches}
        >
          {thumbnail}
        </div>
      ) : (
        <div
          className={
            raised ? 'multi-layer multi-no-touch multi-thumbnail-raised' : 'multi-layer multi-no-touch'
          }
        >
          <div className="multi-own-touches" {...ownTouches}>
            {thumbnail}
          </div>
        </div>
      )}
      {state.isDormant === true && (
        <div className="multi-layer">
          <HibernateWidget message={state.dormantMessage} />
        </div>
      )}
      {center && state.isShowControl && state.playType !== MultiVideoPlayType.live && (
        <div className="multi-center-button">
          <MultiButtonPlayPauseCenter controllers={controllers} />
        </div>
      )}
    </>
  );
}

/** The full-screen picture's lens badge, white, in its top right corner; none while asleep. */
function FullScreenCameraType() {
  const { state } = useLens();
  // A cameraType of 3 has no badge here, as in the portrait and small-picture badges.
  if (state.isDormant === true || state.cameraType === 3) return null;
  return (
    <div className="multi-corner multi-corner-type-full">
      <CameraTypeFullWhiteWidget cameraType={state.cameraType} />
    </div>
  );
}

/** The spinner over a lens that loads awake. */
function LensLoading() {
  const { state } = useLens();
  // Sleep wins over loading: a lens that is both shows the sleep cover from LensCovers without a
  // spinner on top.
  if (!state.isLoading || state.isDormant === true) return null;
  return (
    <div className="multi-layer">
      <LoadingWidget />
    </div>
  );
}

/**
 * The caller supplies the way out, since one lens and several leave full screen differently.
 * Stopping the pointerdown keeps the press from also reaching the gesture layer as a tap.
 */
function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="multi-back" aria-label="退出全屏" {...ownTouches} onClick={onTap}>
      <img src={assetUrl(PlayerAssets.fullScreenBack)} alt="" width={32} height={32} />
    </button>
  );
}

/** The focus marker of a linked camera's fixed lens, at its fractions of the picture. */
function FocusMarker({ isDualCameraLinkage, shift }: { isDualCameraLinkage: boolean; shift: number }) {
  const { state } = useLens();
  const point = state.transformedPosition;
  // The test is on the point itself, not its coordinates, so a mark at 0, 0 in the top left corner
  // is still drawn.
  if (!point || !isDualCameraLinkage || state.cameraType !== 1) return null;
  // Percentages keep the marker on its spot at any picture size, and `shift` then moves it by
  // fixed pixels. A point at x 0.25 with a shift of -30 gives calc(25% + -30px), which is 70px in
  // a picture 400 wide.
  return (
    <div
      className="multi-focus"
      data-testid="multi-focus"
      style={{ left: `calc(${point.x * 100}% + ${shift}px)`, top: `calc(${point.y * 100}% + ${shift}px)` }}
    >
      <img src={assetUrl(MultiPlayerAssets.focus)} alt="" width={20} height={20} />
      <div className="multi-focus-square" />
    </div>
  );
}

/** The full-screen row: the pan-tilt pad at the left, the control column at the right. */
function ControlRow(props: MultiVideoPlayWidgetProps & { pad: boolean; column: boolean; talk: boolean }) {
  // The callers decide on pad, column and talk, because their conditions differ between a single
  // lens and the two-picture layout. For the small picture pad and column are both false, which
  // leaves just the spacer.
  const { controllers, pad, column, talk, isMultiLens } = props;
  const { state } = useLens();
  // Splits the buttons: speed appears only off live, switch and stream flow only live, the latter
  // also needing a quic stream. Mute, screenshot and record are in both sets. It also centres the
  // column when live and starts it 48px down otherwise.
  const live = state.playType === MultiVideoPlayType.live;
  // The flexible spacer between pad and column holds the column at the right edge even when there
  // is no pad.
  return (
    <div className="multi-control-row">
      {pad && <div className="multi-pad">{props.remoteControlView}</div>}
      <span style={{ flex: 1 }} />
      {column && (
        <div className="multi-control-column" {...ownTouches}>
          <div
            className="multi-control-column-inner"
            style={live ? { justifyContent: 'center' } : { justifyContent: 'flex-start', paddingTop: 48 }}
          >
            <div className="multi-control-wrap" role="toolbar" style={{ rowGap: live ? 10 : 0 }}>
              <MultiButtonMute
                controllers={controllers}
                isMute={props.isMute}
                onMute={props.onMute}
                size={32}
              />
              {live && state.videoStreamType === VideoStreamType.quic && <MultiButtonStreamFlow />}
              {talk && props.talkButton}
              {!live && <MultiButtonSpeed />}
              <MultiButtonScreenshot size={32} />
              <MultiButtonRecord size={32} />
              {live && isMultiLens && <MultiButtonSwitch onSwitch={props.onSwitch} />}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
