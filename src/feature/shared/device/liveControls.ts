import { Toast } from 'antd-mobile';
import { debouncer } from '@/core/common/util/debouncer';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import type { DialogContext } from '@/feature/shared/dialog/pagelessRoute';
import {
  type AudioChoice,
  BROADCAST_CHOICE,
  CAMERA_CHOICE,
  showSelectAudioDialog,
} from './showSelectAudioDialog';

const DEVICE = 'assets/images/device/';

/** One button of a control bar: whether it takes taps and the picture it shows. */
export interface BarButton {
  readonly key: BarButtonKey;
  readonly label: string;
  readonly enabled: boolean;
  readonly icon: string;
}

export type BarButtonKey = 'talk' | 'call' | 'mute' | 'switch' | 'screenshot' | 'record' | 'ptz' | 'function';

const LABELS: Readonly<Record<BarButtonKey, string>> = {
  talk: '对讲',
  call: '视频通话',
  mute: '静音',
  switch: '切换镜头',
  screenshot: '截图',
  record: '录像',
  ptz: '云台',
  function: '功能',
};

/** The button's "on" or "off" picture while enabled, its "prohibit" one otherwise. */
function button(
  key: BarButtonKey,
  enabled: boolean,
  name: string,
  on?: boolean,
  onName = 'on',
  offName = 'off',
) {
  const state = enabled ? (on ? onName : offName) : 'prohibit';
  return { key, label: LABELS[key], enabled, icon: `${DEVICE}icon_device_${name}_${state}.png` };
}

/** What the live state tells the bars; an absent flag reads false. */
export interface LiveFlags {
  readonly isStreaming?: boolean;
  readonly isRecording?: boolean;
  readonly isCheckPtz?: boolean;
  readonly isMute?: boolean;
  readonly isSwitch?: boolean;
  readonly isFunc?: boolean;
}

export interface SingleBarFlags {
  readonly canTalk: boolean;
  readonly canBroadcast: boolean;
  readonly canScreenshot: boolean;
  readonly canRecord: boolean;
  readonly canPtz: boolean;
}

/** Talk, snapshot, record and PTZ of the enterprise live page. */
export function singleBarButtons(flags: SingleBarFlags, state: LiveFlags): BarButton[] {
  return [
    button('talk', flags.canTalk || flags.canBroadcast, 'audio', state.isStreaming),
    button('screenshot', flags.canScreenshot, 'screenshot', false),
    button('record', flags.canRecord, 'record', state.isRecording),
    button('ptz', flags.canPtz, 'ptz', state.isCheckPtz),
  ];
}

export interface MultiBarFlags extends SingleBarFlags {
  readonly isMultiLens: boolean;
  readonly canSwitch: boolean;
  readonly canFunction: boolean;
  readonly canVideoCall: boolean;
  readonly model: string;
}

export const MODEL_Q410 = 'NR-Q410';
export const MODEL_Q730 = 'NR-Q730';

/** The consumer bar by model: talk always first, PTZ and function always last. */
export function multiBarButtons(flags: MultiBarFlags, state: LiveFlags): BarButton[] {
  const talk = button('talk', flags.canTalk || flags.canBroadcast, 'audio', false);
  const tail = [
    button('ptz', flags.canPtz, 'ptz', state.isCheckPtz),
    button('function', flags.canFunction, 'function', state.isFunc),
  ];
  if (flags.model === MODEL_Q410) {
    return [
      talk,
      button('call', flags.canVideoCall, 'call', false),
      button('screenshot', flags.canScreenshot, 'screenshot', false),
      button('record', flags.canRecord, 'record', state.isRecording),
      ...tail,
    ];
  }
  if (flags.model === MODEL_Q730) {
    // The mute pictures are named for what a tap does: "mute_off" while muted.
    const mute = {
      ...button('mute', flags.isMultiLens, 'mute', state.isMute),
      icon: `${DEVICE}${!flags.isMultiLens ? 'icon_device_mute_prohibit' : state.isMute ? 'icon_device_mute_off' : 'icon_device_mute'}.png`,
    };
    return [talk, mute, button('switch', flags.canSwitch, 'switch', state.isSwitch), ...tail];
  }
  return [talk, ...tail];
}

/** The talk operations both live sessions offer; the single one's broadcast volume is fixed here. */
export interface TalkSession {
  startTask(channelId: string): Promise<void>;
  stopTask(): Promise<void>;
  startBroadcastTask(id: string): Promise<void>;
  stopBroadcastTask(): Promise<void>;
}

const logged = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

/**
 * Starts what was chosen when nothing streams, else stops it: the loudspeaker's broadcast or
 * the talk-back of `talkChannelId`. Any other text does nothing.
 */
export function selectAudio(
  choice: string,
  session: TalkSession,
  state: LiveFlags,
  broadcastDeviceId: string,
  talkChannelId: string,
): void {
  const streaming = state.isStreaming === true;
  if (choice === BROADCAST_CHOICE) {
    if (!streaming) void session.startBroadcastTask(broadcastDeviceId).catch(logged('broadcast start'));
    else void session.stopBroadcastTask().catch(logged('broadcast stop'));
  } else if (choice === CAMERA_CHOICE) {
    if (!streaming) void session.startTask(talkChannelId).catch(logged('talk-back start'));
    else void session.stopTask().catch(logged('talk-back stop'));
  }
}

export interface TalkFlow {
  readonly context: DialogContext;
  /** The consumer record's control right; "1" is a view-only share. */
  readonly isControl: () => string | null | undefined;
  readonly canTalk: boolean;
  readonly canBroadcast: boolean;
  /** The live state when the debounced step runs. */
  readonly state: () => LiveFlags & { readonly broadcastSessionId?: string };
  readonly session: TalkSession;
  readonly broadcastDeviceId: string;
  readonly talkChannelId: string;
}

/**
 * The talk button of both bars: the microphone first, then, debounced, the right check and the
 * target: both possible and nothing streaming asks which; streaming stops what runs.
 */
export async function talk(flow: TalkFlow): Promise<void> {
  if (!(await PermissionUtil.requestMicPhonePermission(flow.context))) return;
  debouncer.run(() => {
    if (flow.isControl() === '1') {
      Toast.show({ content: '无权限' });
      return;
    }
    const state = flow.state();
    const choose = (choice: AudioChoice) =>
      selectAudio(choice, flow.session, flow.state(), flow.broadcastDeviceId, flow.talkChannelId);
    if (flow.canTalk && flow.canBroadcast) {
      if (state.isStreaming === true) {
        if ((state.broadcastSessionId ?? '') !== '')
          void flow.session.stopBroadcastTask().catch(logged('broadcast stop'));
        else void flow.session.stopTask().catch(logged('talk-back stop'));
      } else {
        showSelectAudioDialog(flow.context, choose);
      }
    } else if (flow.canTalk) {
      choose(CAMERA_CHOICE);
    } else if (flow.canBroadcast) {
      choose(BROADCAST_CHOICE);
    }
  });
}
