/*
 * Provides the buttons and lens labels of the multi-lens player, and the portrait bar that
 * arranges them. A button finds its own lens through `useLens`; those that act on several lenses
 * also take the `controllers` list, whose first entry leads for sound and for play or pause.
 * Pictures and labels are drawn from the rendered `state`, while several tap handlers ask the
 * controller itself, so that they act on its condition at the moment of the tap. A sleeping lens
 * keeps some buttons in view in a dormant look, with taps that do nothing.
 */
import { Toast } from 'antd-mobile';
import { useContext } from 'react';
import { RouterContext } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import {
  type CameraType,
  MultiVideoPlayType,
  speedDialogContext,
  type VideoPlayController,
} from '@/services/player/multiVideoPlayController';
import { enterFullScreenUi, leaveFullScreenUi } from '@/core/common/systemUi';
import { speedList } from '@/services/player/playerMedia';
import { assetUrl, PlayerAssets } from './playerAssets';
import { formatSpeed } from './playerText';
import { openSpeedChooser } from './speedChooser';
import { useLens, useMultiLensState } from './multiLens';

export const RECORDING_TOAST = '当前正在录制';

/** The pictures of the multi-lens overlay beyond the single player's. */
export const MultiPlayerAssets = {
  muteDormant: 'images/icon_button_mute_dormant.png',
  fullDormant: 'images/icon_button_full_dormant.png',
  hibernateButton: 'images/icon_button_hibernate.png',
  switchLens: 'assets/images/device/icon_device_switch.png',
  focus: 'assets/images/device/icon_device_focus.png',
  zoomTip: 'images/icon_play_tip.png',
} as const;

export interface MuteProps {
  controllers: readonly VideoPlayController[];
  /**
   * Held by the owner; the button keeps no copy, so its label changes only once `onMute` has led
   * the owner to pass a new value.
   */
  isMute?: boolean;
  onMute?: (mute: boolean) => void;
  size: number;
}

/**
 * Only the first lens is ever heard: with several lenses every one is muted first, then the
 * first one follows the owner's new state.
 */
export function MultiButtonMute({ controllers, isMute = false, onMute, size }: MuteProps) {
  const { state } = useLens();
  // Two cases share the dormant look: a sleeping lens and any speed other than 1.0. At speed 2,
  // for instance, the tap does nothing. An absent `isDormant` counts as awake.
  const dormant = state.isDormant === true || state.speed !== 1.0;
  const tap = () => {
    // The order matters. With two lenses and `isMute` true, both are muted and then the first gets
    // `mute(false)`, so it alone is heard; the other way round, the loop would silence it again.
    // Disposed lenses are skipped.
    if (controllers.length >= 2) for (const c of controllers) if (!c.isDisposed) c.mute(true);
    // With an empty list no lens is touched, yet the owner is still told of the new state.
    controllers[0]?.mute(!isMute);
    onMute?.(!isMute);
  };
  const picture = dormant
    ? MultiPlayerAssets.muteDormant
    : isMute
      ? PlayerAssets.muteOff
      : PlayerAssets.muteOn;
  return (
    <IconImageButton
      asset={picture}
      size={size}
      inset={0}
      label={isMute ? '打开声音' : '静音'}
      onTap={dormant ? () => {} : tap}
    />
  );
}

/**
 * A `streamFlow` of 1 reads 高清 and a tap asks for 2; any other value reads 标清 and a tap asks for
 * 1.
 */
export function MultiButtonStreamFlow() {
  const { controller, state } = useLens();
  const sleeping = state.isDormant === true;
  const colour = sleeping ? '#999' : '#fff';
  return (
    <button
      type="button"
      className="multi-text-button"
      aria-disabled={sleeping}
      style={{ color: colour, borderColor: colour }}
      onClick={() => {
        // `aria-disabled` only informs assistive technology and does not block clicks, so the
        // handler has to test for sleep itself.
        if (!sleeping) controller.setStreamFlow(state.streamFlow === 1 ? 2 : 1);
      }}
    >
      {state.streamFlow === 1 ? '高清' : '标清'}
    </button>
  );
}

export function MultiButtonSpeed() {
  const { controller, state } = useLens();
  const router = useContext(RouterContext);
  const open = () => {
    // Asked of the controller at the tap, not taken from the last render. The tap is dropped
    // silently, unlike that of the lens switch, which shows a toast.
    if (controller.isRecording) return;
    openSpeedChooser(router, {
      speeds: speedList,
      current: controller.speed,
      fullScreen: controller.isFullScreen,
      slot: speedDialogContext,
      onSelected: (rate) => controller.setSpeed(rate),
    });
  };
  return (
    <button type="button" className="multi-text-button" onClick={open}>
      X{formatSpeed(state.speed)}
    </button>
  );
}

export function MultiButtonScreenshot({ size }: { size: number }) {
  const { controller } = useLens();
  const router = useContext(RouterContext);
  return (
    <IconImageButton
      asset={PlayerAssets.screenshot}
      size={size}
      inset={0}
      label="截图"
      onTap={() => void controller.snapshot(router)}
    />
  );
}

/**
 * The picture follows the rendered state, but the choice between stopping and starting is made
 * from the controller when the tap arrives.
 */
export function MultiButtonRecord({ size }: { size: number }) {
  const { controller, state } = useLens();
  const router = useContext(RouterContext);
  return (
    <IconImageButton
      asset={state.isRecording ? PlayerAssets.recordOn : PlayerAssets.recordOff}
      size={size}
      inset={0}
      label={state.isRecording ? '停止录像' : '录像'}
      onTap={() => (controller.isRecording ? controller.stopRecord() : void controller.record(router))}
    />
  );
}

export function MultiButtonSwitch({ onSwitch }: { onSwitch?: () => void }) {
  const { controller } = useLens();
  return (
    <IconImageButton
      asset={MultiPlayerAssets.switchLens}
      size={32}
      inset={0}
      label="切换镜头"
      onTap={() => {
        // The lens cannot be switched during a recording; the toast explains why nothing happened.
        if (controller.isRecording) Toast.show({ content: RECORDING_TOAST });
        else onSwitch?.();
      }}
    />
  );
}

/** On: the tapped lens becomes the main picture; off: every lens leaves full screen. */
export function MultiButtonFullScreen({ controllers }: { controllers: readonly VideoPlayController[] }) {
  const { controller, state } = useLens();
  const sleeping = state.isDormant === true;
  const tap = () => {
    // Going in marks just the tapped lens, which is how it is told apart as the main picture.
    // Coming out clears the flag on the whole list, so it does not matter which lens's button was
    // pressed.
    if (!controller.isFullScreen) {
      controller.fullScreen(true);
      enterFullScreenUi();
    } else {
      for (const c of controllers) c.fullScreen(false);
      leaveFullScreenUi();
    }
  };
  return (
    <IconImageButton
      asset={sleeping ? MultiPlayerAssets.fullDormant : PlayerAssets.fullScreen}
      size={27}
      inset={0}
      label="全屏"
      onTap={sleeping ? () => {} : tap}
    />
  );
}

export function MultiButtonHibernate() {
  const { controller } = useLens();
  return (
    <IconImageButton
      asset={MultiPlayerAssets.hibernateButton}
      size={27}
      inset={0}
      label="休眠"
      onTap={() => controller.setVideoPlayDormantBack()}
    />
  );
}

/** Pauses or resumes every lens, after the first one's state. */
export function MultiButtonPlayPauseCenter({ controllers }: { controllers: readonly VideoPlayController[] }) {
  const { controller } = useLens();
  // A hook may not be called conditionally, so with an empty list the button watches its own lens
  // instead.
  const playing = useMultiLensState(controllers[0] ?? controller).isPlaying;
  return (
    <IconImageButton
      asset={playing ? PlayerAssets.centerPause : PlayerAssets.centerPlay}
      size={32}
      inset={0}
      label={playing ? '暂停' : '播放'}
      onTap={() => {
        // Every lens gets the same command, which also brings stragglers into line: if the first
        // one plays and the second is paused, both are told to pause.
        for (const c of controllers) {
          // Resuming is limited to lenses that have a `multiVideoPlayPlugin`; pausing is sent to
          // all of them.
          if (playing) c.pausePlayer();
          else if (c.multiVideoPlayPlugin) c.resumePlayer();
        }
      }}
    />
  );
}

/** The end of a recording: a black area with the replay button. */
export function MultiButtonPlayCompletion() {
  // Stopping `pointerdown` keeps presses on the black area from the pointer handlers of the layers
  // around it. Clicks are not stopped, and the replay button still works because its events reach
  // it first.
  const { controller } = useLens();
  return (
    <div
      className="multi-layer multi-center"
      style={{ background: '#000' }}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <IconImageButton
        asset={PlayerAssets.centerPlay}
        size={32}
        inset={0}
        label="重播"
        onTap={() => controller.completed()}
      />
    </div>
  );
}

/**
 * Part of the icon file names: type 2 gives `images/icon_device_move_on.png`, any other type the
 * `fixed` one. The three lens labels below differ in the ending, so a renamed picture has to keep
 * this pattern.
 */
const lensName = (cameraType: CameraType) => (cameraType === 2 ? 'move' : 'fixed');

/** The portrait lens label. */
export function CameraTypeWidget({ cameraType }: { cameraType: CameraType }) {
  return (
    <span className="multi-camera-type">
      <img
        src={assetUrl(`images/icon_device_${lensName(cameraType)}_on.png`)}
        alt=""
        width={13}
        height={13}
      />
      {cameraType === 2 ? '移动镜头' : '固定镜头'}
    </span>
  );
}

/** The full-screen lens icon. */
export function CameraTypeFullWhiteWidget({ cameraType }: { cameraType: CameraType }) {
  const name = lensName(cameraType);
  return (
    <img
      src={assetUrl(`images/icon_device_${name}_on_full_white.png`)}
      alt={cameraType === 2 ? '移动镜头' : '固定镜头'}
      width={32}
      height={32}
      style={{ display: 'block' }}
    />
  );
}

/** The lens icon of the small picture. */
export function CameraTypeFullWidget({ cameraType }: { cameraType: CameraType }) {
  const name = lensName(cameraType);
  return (
    <img
      src={assetUrl(`images/icon_device_${name}_on_full.png`)}
      alt={cameraType === 2 ? '移动镜头' : '固定镜头'}
      width={20}
      height={20}
      style={{ display: 'block' }}
    />
  );
}

export interface BottomBarProps {
  controllers: readonly VideoPlayController[];
  /**
   * Passed separately, not derived from the length of `controllers`. When true, the bar of video
   * that is not recorded has no mute button.
   */
  isMultiLens: boolean;
  /**
   * The hibernate button needs an explicit `true`; leaving this out hides it.
   */
  canControl?: boolean;
  isMute?: boolean;
  onMute?: (mute: boolean) => void;
}

/**
 * Takes up the free width of the row, pushing what follows to the right-hand end.
 */
const Gap = () => <span style={{ flex: 1 }} />;

/** The portrait bar of one lens, by play type, lens count, sleep and control right. */
export function MultiBottomButtonWidget({
  controllers,
  isMultiLens,
  canControl,
  isMute,
  onMute,
}: BottomBarProps) {
  const { state } = useLens();
  // Built once for the two rows that use it; the multi-lens row leaves it out, and then it is
  // never mounted.
  const mute = <MultiButtonMute controllers={controllers} isMute={isMute} onMute={onMute} size={27} />;
  const sleeping = state.isDormant === true;
  let row;
  // Recorded video gets one fixed row, whatever the lens count or the control right.
  if (state.playType === MultiVideoPlayType.cloudAndCardStorage) {
    row = (
      <>
        <MultiButtonScreenshot size={27} />
        <MultiButtonRecord size={27} />
        <Gap />
        {mute}
        <MultiButtonSpeed />
        <MultiButtonFullScreen controllers={controllers} />
      </>
    );
  } else {
    // With several lenses asleep, the screenshot and record buttons go but the gap stays, so the
    // stream and full-screen buttons keep their place at the right. A single lens has neither of
    // those two buttons here, even when awake.
    row = (
      <>
        {canControl === true && <MultiButtonHibernate />}
        {isMultiLens ? (
          <>
            {!sleeping && <MultiButtonScreenshot size={27} />}
            <Gap />
            {!sleeping && <MultiButtonRecord size={27} />}
          </>
        ) : (
          <>
            <Gap />
            {mute}
          </>
        )}
        <MultiButtonStreamFlow />
        <MultiButtonFullScreen controllers={controllers} />
      </>
    );
  }
  return (
    <div className="multi-bottom-bar" role="toolbar">
      {row}
    </div>
  );
}
