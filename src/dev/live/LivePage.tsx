/*
 * Exercises the single-lens and multi-lens live sessions by hand or from Playwright, with fakes in
 * place of the player, the pusher, the network and the platform. The signed-in account chooses the
 * half that is mounted: liqing gets the single-lens one, zhangwei the multi-lens one. Buttons
 * either call the session and its connectivity guard, or change how a fake will behave on the next
 * call. The resulting states are printed as text beside the picture, and a log below both halves
 * lists the latest requests. Entering goes through the guard, whose result can put a prompt in
 * place of the picture.
 */
import { Button } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import type { AsyncValue } from '@/core/common/appHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { appBar } from '@/core/common/util/appBar';
import { MultiVideoPlayWidget } from '@/feature/shared/player/MultiVideoPlayWidget';
import { VideoPlayWidget } from '@/feature/shared/player/VideoPlayWidget';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { mockDevices, type TalkType } from '@/mocks/handlers/devices';
import { mockSignIn } from '@/mocks/platform/signIn';
import { ConnectivityKind } from '@/plugins/connectivity';
import { __fake as connectivity } from '@/plugins/connectivity/web';
import { __fake as pusher } from '@/plugins/audio_push_plugin/web';
import { __fake as multiPlayer } from '@/plugins/multi_video_play_plugin/web';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { devicePlayConnectivityNetworkNotifierProvider } from '@/services/device/devicePlayConnectivityNetworkNotifier';
import { devicePlayControllerNotifierProvider } from '@/services/device/devicePlayControllerNotifier';
import { multiDevicePlayConnectivityNetworkNotifierProvider } from '@/services/device/multiDevicePlayConnectivityNetworkNotifier';
import {
  type CameraShowMode,
  multiDevicePlayControllerNotifierProvider,
  setLivePageVisible,
} from '@/services/device/multiDevicePlayControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { Choice, labelledRow, MiniButtons } from '@/dev/live/liveParts';
import { useTick } from '@/dev/console/consoleParts';
import './liveDemo.css';

// Playwright reads the mock platform here after the page has gone.
(window as unknown as { __liveMock?: unknown }).__liveMock = { mockBroadcast, mockDevices, multiPlayer };

type Account = 'liqing' | 'zhangwei';

/** Signs a user of the mock platform in: the enterprise liqing (scene 4001) or the consumer zhangwei. */
function useMockSession(username: Account): boolean {
  // Keeps the name that finished signing in, so a change of account makes the result false in the
  // same render and the other user's session section is unmounted straight away.
  const [ready, setReady] = useState<Account | null>(null);
  useEffect(() => {
    // Stops a sign-in that was overtaken or unmounted from setting ready.
    let live = true;
    void (async () => {
      const account = mockSignIn.findAccount(username);
      // An unknown user leaves ready untouched, and the page keeps showing the signing-in text.
      if (!account) return;
      const business = username === 'liqing';
      await StorageData.setAppClientType(business ? 'B' : 'C');
      await StorageData.setToken(mockSignIn.issue(account, business ? '3001' : null).accessToken);
      // The consumer has no organisation or scene; for liqing this must be stored before ready
      // lets the live section mount.
      if (business) await StorageData.setOrgSceneId('3001', '4001');
      if (live) setReady(username);
    })();
    return () => {
      live = false;
    };
  }, [username]);
  return ready === username;
}

/**
 * Turns one state field into a line's text. Controllers are reduced to a marker or to their
 * channel ids, since the objects themselves would be unreadable or might not serialise. The
 * channel ids keep the list's order, so a swap of lenses can be seen in the text.
 */
function shown(key: string, value: unknown): string {
  if (key === 'controller') return 'yes';
  if (key === 'controllers')
    return (value as { channelId: string }[]).map((c) => c.channelId).join(', ') || '[]';
  if (key === 'originalDeviceChannelInfoList')
    return (value as DeviceChannels[]).map((c) => c.channelId).join(', ');
  // JSON.stringify writes a Map as {}, so its entries are copied into an object first. Under the
  // key plugin the values are replaced by a word: a Map with the key 21002 prints as
  // {"21002":"bridge"}.
  if (value instanceof Map) {
    return JSON.stringify(
      Object.fromEntries([...value].map(([k, v]) => [k, key === 'plugin' ? 'bridge' : v])),
    );
  }
  return JSON.stringify(value);
}

/** A holder's state as text: its status and every field that is set, controllers by lens. */
function stateText(state: AsyncValue<object>): string {
  const lines = [`status: ${state.status}`];
  // A state without a value, such as one still loading, yields the status line alone.
  for (const [key, value] of Object.entries(state.value ?? {})) {
    // Just undefined counts as unset, so false and 0 are still printed. The pusher object is left
    // out because it has no useful text form.
    if (key === 'audioPushPlugin' || value === undefined) continue;
    lines.push(`${key}: ${shown(key, value)}`);
  }
  return lines.join('\n');
}

const Row = labelledRow('live-demo');

const CHANNELS = [
  ['11', '东门1号枪机 (11)'],
  ['14', '离线通道 (14)'],
] as const;
type ChannelId = (typeof CHANNELS)[number][0];

/**
 * The first four are names of ConnectivityKind members; fail is not a kind but makes the query
 * itself go wrong.
 */
const KINDS = [
  ['wifi', 'Wi-Fi'],
  ['mobile', '移动网络'],
  ['none', '无网络'],
  ['other', '其他'],
  ['fail', '查询失败'],
] as const;
type KindChoice = (typeof KINDS)[number][0];

const TALK_TYPES = [
  ['1', '1'],
  ['2', '2'],
  ['2-bare', '2 无会话'],
  ['3', '3'],
  ['4', '4'],
] as const;

/**
 * Sets what the fake network plugin answers from now on. It does not start a check: the guard sees
 * the change when it next asks.
 */
function applyKind(kind: KindChoice): void {
  if (kind === 'fail') {
    // Leaves the fake's kinds as they were, because the scripted failure answers in their place.
    connectivity.script('connectionKinds', { fail: '网络状态不可用' });
    return;
  }
  // The script has to go before a kind can count; left in place it would keep failing the query
  // after Wi-Fi was chosen.
  delete connectivity.scripts.connectionKinds;
  // The early return has narrowed kind, so the compiler checks that each remaining choice is a
  // ConnectivityKind name. The plugin reports a list, hence the array with one entry.
  connectivity.kinds = [ConnectivityKind[kind]];
}

/**
 * The two fields both guards' states have in common, so that one prompt function serves the
 * single-lens and the multi-lens section.
 */
interface GuardCheck {
  connectivityResult?: string | null;
  flowProtection?: string | null;
}

/** The guard's outcome before any picture: no network, or the mobile-data prompt; null to play. */
function guardPrompt(checked: GuardCheck | undefined, onContinue: () => void): ReactNode {
  // Tested first, and independent of the data-saving switch: with no network there is nothing to
  // continue to.
  if (checked?.connectivityResult === 'none')
    return <p className="live-demo-prompt">网络未连接，请检查网络设置</p>;
  // The switch is stored as text, so it is compared with '1'. Mobile with '1' asks first; mobile
  // with '0' and Wi-Fi with either value fall through to null.
  if (checked?.connectivityResult === 'mobile' && checked.flowProtection === '1') {
    return (
      <div className="live-demo-prompt" data-testid="mobile-prompt">
        <p>正在使用移动网络，继续播放将消耗流量</p>
        <Button size="small" color="primary" onClick={onContinue}>
          继续播放
        </Button>
      </div>
    );
  }
  // Also the result before the guard has made a check, when checked is undefined.
  return null;
}

type Action = () => void;

/** The camera page's way in and out: entering, playing, being covered and uncovered (entering again). */
function PageRow({ enter, play, cover }: { enter: Action; play: Action; cover: Action }) {
  // Uncovering is given the same action as entering, so a covered page goes through the
  // connectivity check again before it plays.
  return (
    <Row label="页面">
      <MiniButtons
        items={[
          ['进入页面', enter],
          ['播放', play],
          ['覆盖', cover],
          ['取消覆盖', enter],
        ]}
      />
    </Row>
  );
}

/** Talk-back and broadcast, started and stopped. */
const soundButtons = (talk: Action, stopTalk: Action, broadcast: Action, stopBroadcast: Action) =>
  [
    ['对讲', talk],
    ['结束对讲', stopTalk],
    ['广播', broadcast],
    ['结束广播', stopBroadcast],
  ] as const;

/** The phone's network kind and the stored data-saving switch, as the guard reads them. */
function NetworkRows() {
  // These starting values are what the controls display at first; neither the fake nor the storage
  // is written until a choice is made.
  const [kind, setKind] = useState<KindChoice>('wifi');
  const [stored, setStored] = useState<'1' | '0'>('1');
  return (
    <>
      <Row label="网络">
        <Choice
          options={KINDS}
          value={kind}
          onChange={(next) => {
            setKind(next);
            // The local state just moves the highlight; this call is what changes the fake's
            // answer.
            applyKind(next);
          }}
        />
      </Row>
      <Row label="省流">
        <Choice
          options={[
            ['1', '开'],
            ['0', '关'],
          ]}
          value={stored}
          onChange={(next) => {
            setStored(next);
            // Written to storage, not passed to a session, so it matters to a guard when that
            // guard reads the setting.
            void StorageData.setSystemFlowProtection(next);
          }}
        />
      </Row>
    </>
  );
}

/** The fake pusher's connection: failing or not. */
function PusherButton() {
  // Toggles a plain field on the fake, which React does not observe, so the label follows with the
  // next render of the section around it. The label names what a click will do, not the present
  // condition.
  return (
    <Button
      size="mini"
      onClick={() => {
        pusher.connect = pusher.connect === 'failed' ? 'success' : 'failed';
      }}
    >
      {pusher.connect === 'failed' ? '推流可连' : '推流失败'}
    </Button>
  );
}

/** A session's and its guard's states, as text. */
function States({
  state,
  guard,
  ids,
}: {
  state: AsyncValue<object>;
  guard: AsyncValue<object>;
  /**
   * The session's test id first, then the guard's, in the order the two blocks are drawn.
   */
  ids: [string, string];
}) {
  // Both states are printed in full next to each other, so a test can tell whether the guard or
  // the session stopped the picture.
  return (
    <div className="live-demo-states">
      <pre data-testid={ids[0]}>{stateText(state)}</pre>
      <pre data-testid={ids[1]}>{stateText(guard)}</pre>
    </div>
  );
}

/**
 * The enterprise half: one channel, one controller. It renders from the session's and the guard's
 * states, and reads the fakes' fields directly for the button labels.
 */
function SingleLens() {
  // The labels below come from mutable fields of the fakes, which cause no render by themselves.
  useTick();
  const { state, holder: session } = devicePlayControllerNotifierProvider.use();
  const { state: guardState, holder: guard } = devicePlayConnectivityNetworkNotifierProvider.use();
  const [channelId, setChannelId] = useState<ChannelId>('11');
  const [talkType, setTalkType] = useState<TalkType>('2');
  const model = state.value;
  const checked = guardState.value;
  // Makes a click handler out of an async call. The promise is dropped on purpose, as the outcome
  // is read from the session's state, not from the call.
  const run = (work: () => Promise<unknown>) => () => void work();

  // Continuing tells the guard first and then plays. The prompt takes precedence over the picture
  // below, so the guard's state has to stop matching before a started stream can be seen.
  const prompt = guardPrompt(checked, () => {
    guard.flowProtection();
    void session.play(channelId);
  });
  // The order of the tests is the order of precedence: the guard's prompt, then the session's
  // error, then the picture, then the idle text. An error therefore hides a controller that is
  // still set.
  let view: ReactNode;
  if (prompt) view = prompt;
  else if (model?.isError) view = <p className="live-demo-prompt">{model.errorMessage}</p>;
  else if (model?.controller) view = <VideoPlayWidget controller={model.controller} />;
  else view = <p className="live-demo-prompt">未在播放</p>;

  return (
    <section className="live-demo-section" aria-label="单路直播">
      <h2>单路直播</h2>
      <div className="live-demo-view">{view}</div>
      <Row label="通道">
        <Choice options={CHANNELS} value={channelId} onChange={setChannelId} />
      </Row>
      <PageRow
        enter={run(() => guard.checkConnectivity(channelId))}
        play={run(() => session.play(channelId))}
        cover={run(() => session.dispose())}
      />
      <Row label="声音">
        <MiniButtons
          items={soundButtons(
            run(() => session.startTask(channelId)),
            run(() => session.stopTask()),
            run(() => session.startBroadcastTask('8801', '10')),
            run(() => session.stopBroadcastTask()),
          )}
        />
      </Row>
      <NetworkRows />
      <Row label="播放器">
        <Button size="mini" onClick={() => player.emit({ method: 'onPlayState', state: 'ERROR' })}>
          画面出错
        </Button>
        <Button
          size="mini"
          aria-pressed={player.startOutcome === 'ERROR'}
          onClick={() => {
            // Changes how later starts turn out, unlike the button before it, which sends a single
            // error event to the player at once.
            player.startOutcome = player.startOutcome === 'ERROR' ? 'PLAYING' : 'ERROR';
          }}
        >
          {player.startOutcome === 'ERROR' ? '恢复出流' : '总是出错'}
        </Button>
        <Button
          size="mini"
          onClick={() => {
            // Map.delete returns true when there was an entry, so one click removes the refusal
            // and stops here; with no entry it falls through and adds one. The refusal belongs to
            // the chosen channel.
            if (mockDevices.liveRefusals.delete(channelId)) return;
            mockDevices.liveRefusals.set(channelId, '设备不在线');
          }}
        >
          {mockDevices.liveRefusals.has(channelId) ? '允许拉流' : '拒绝拉流'}
        </Button>
      </Row>
      <Row label="对讲类型">
        <Choice
          options={TALK_TYPES}
          value={talkType}
          onChange={(next) => {
            setTalkType(next);
            // Recorded for the channel chosen at this moment; the mock platform's other channels
            // keep their own talk type. Until a choice is made here, nothing is written.
            mockDevices.talkTypes.set(channelId, next);
          }}
        />
        <PusherButton />
      </Row>
      <States state={state} guard={guardState} ids={['session-state', 'guard-state']} />
    </section>
  );
}

/**
 * Sits outside the two session sections, so it stays mounted through a change of account and shows
 * requests from both.
 */
function RequestLog() {
  useTick();
  // Takes the last ten of each log, one after the other, not merged by time. With 25 device
  // requests and 3 broadcast ones, 13 lines are shown, and the broadcast ones come last.
  const lines = [...mockDevices.asked.slice(-10), ...mockBroadcast.log.slice(-10)];
  return (
    <section className="live-demo-section" aria-label="模拟平台">
      <h2>模拟平台</h2>
      <pre role="log" aria-label="请求">
        {lines.join('\n')}
      </pre>
      <pre data-testid="broadcast-sessions">{mockBroadcast.table()}</pre>
    </section>
  );
}

/**
 * Pan-tilt support defaults to false, so the calls with a third argument mark the moving lenses.
 * The flag is stored as text.
 */
const lensOf = (deviceId: string, channelId: string, panTilt = false): DeviceChannels => ({
  deviceSn: deviceId,
  channelId,
  deviceId,
  supportCloudTower: panTilt ? 'true' : 'false',
});

/**
 * The order of the channels matters: the first one is used below as the target for talk-back,
 * sleep and the fake error. For the door camera that is 21002, the lens without pan-tilt. The
 * lists cover one, two and three lenses.
 */
const CAMERAS: Record<string, { name: string; deviceId: string; channels: DeviceChannels[] }> = {
  door: {
    name: '门口摄像机',
    deviceId: 'LT2C0A1B2C3E',
    channels: [lensOf('LT2C0A1B2C3E', '21002'), lensOf('LT2C0A1B2C3E', '21003', true)],
  },
  attic: {
    name: '阁楼三目',
    deviceId: 'LT2C0A1B2C41',
    channels: [
      lensOf('LT2C0A1B2C41', '21006'),
      lensOf('LT2C0A1B2C41', '21007', true),
      lensOf('LT2C0A1B2C41', '21008'),
    ],
  },
  living: {
    name: '客厅摄像机',
    deviceId: 'LT2C0A1B2C3D',
    channels: [lensOf('LT2C0A1B2C3D', '21001', true)],
  },
  garage: { name: '车库（休眠）', deviceId: 'LT2C0A1B2C42', channels: [lensOf('LT2C0A1B2C42', '21009')] },
  warehouse: {
    name: '仓库（仅查看）',
    deviceId: 'LT2C0A1B2C3F',
    channels: [lensOf('LT2C0A1B2C3F', '21004')],
  },
};
/**
 * The Record annotation above widens the keys, so this does not narrow to the listed names, and a
 * lookup has to allow for a missing camera.
 */
type CameraKey = keyof typeof CAMERAS;

/**
 * The values must be members of CameraShowMode, since the choice is handed to the session
 * unchanged.
 */
const SHOW_MODES = [
  ['all', '全部'],
  ['move', '云台'],
  ['fixed', '固定'],
] as const;

/** The multi-lens page's guard outcome: no network, the mobile-data prompt, or the lenses. */
function MultiView({ onContinue }: { onContinue: () => void }) {
  // Subscribes to the session and the guard itself, through the same providers as the section
  // around it, so both see the same state.
  const { state } = multiDevicePlayControllerNotifierProvider.use();
  const { state: guardState } = multiDevicePlayConnectivityNetworkNotifierProvider.use();
  const model = state.value;
  const prompt = guardPrompt(guardState.value, onContinue);
  if (prompt) return prompt;
  // An error text appears here when there is no controller to show. Once there are controllers the
  // player is drawn even if isError is set.
  if (!model?.controllers || model.controllers.length === 0)
    return <p className="live-demo-prompt">{model?.isError ? model.errorMessage : '未在播放'}</p>;
  // The height grows with the number of lenses up to three: two give 440 and the attic camera's
  // three give 660. When isShowMulti is not set, it is 220 whatever the count.
  return (
    <MultiVideoPlayWidget
      controllers={model.controllers}
      isFullScreen={model.isFullScreen ?? false}
      isMultiLens={model.isShowMulti ?? false}
      height={model.isShowMulti ? 220 * Math.min(model.controllers.length, 3) : 220}
      isDualCameraLinkage={model.isDualCameraLinkage ?? false}
      isGestureActive={model.isGestureActive ?? false}
      isMute={model.isMute ?? false}
    />
  );
}

/**
 * The consumer half: a camera with one or more lenses on one session. It plays the camera page's
 * part towards the session, telling it when the page is visible, and offers the control bar's
 * operations as plain buttons.
 */
function MultiLens() {
  useTick();
  const { state, holder } = multiDevicePlayControllerNotifierProvider.use();
  const { state: guardState, holder: guard } = multiDevicePlayConnectivityNetworkNotifierProvider.use();
  const [camera, setCamera] = useState<CameraKey>('door');
  const [showMode, setShowMode] = useState<CameraShowMode>('all');
  const picked = CAMERAS[camera];
  // An unknown camera gives an empty list, and first then becomes an empty string, so the code
  // below needs no further checks.
  const channels = picked?.channels ?? [];
  const model = state.value;
  const first = channels[0]?.channelId ?? '';
  // Accepts synchronous work as well as promises, because some of the session's operations here
  // are passed as plain calls.
  const run = (work: () => unknown) => () => void work();
  // Leaving the harness is leaving the camera page.
  useEffect(
    () => () => {
      // Same order as covering the page: hidden first, then released. The effect depends on the
      // holder alone, so choosing another camera does not run this.
      setLivePageVisible(false);
      void holder.dispose();
    },
    [holder],
  );
  // As the camera page (re)enters: visible, bridges, then the guard decides.
  const enter = async () => {
    setLivePageVisible(true);
    // Awaited so that the guard's check begins after the lenses have been initialised.
    await holder.initTextureId(channels);
    await guard.checkConnectivity(channels, picked?.deviceId ?? '');
  };
  // Releases the session without unmounting the section. Undoing it means going through enter
  // again, since visibility and texture ids have to be set up anew.
  const cover = () => {
    setLivePageVisible(false);
    void holder.dispose();
  };
  // The first controller of the session's own list, which may differ from the first channel of the
  // chosen camera. It is undefined before there are controllers, and the full-screen button then
  // does nothing.
  const main = () => model?.controllers?.[0];
  return (
    <section className="live-demo-section" aria-label="多目直播">
      <h2>多目直播</h2>
      <div className="live-demo-multi">
        <MultiView
          onContinue={() => {
            // As in the single-lens section, the guard hears of the consent first, so that its
            // prompt gives way to the lenses.
            guard.flowProtection();
            void holder.play(channels);
          }}
        />
      </div>
      <Row label="摄像机">
        <Choice
          options={Object.entries(CAMERAS).map(([key, c]) => [key as CameraKey, c.name] as const)}
          value={camera}
          onChange={setCamera}
        />
      </Row>
      <PageRow enter={() => void enter()} play={run(() => holder.play(channels))} cover={cover} />
      <Row label="镜头">
        <Choice
          options={SHOW_MODES}
          value={showMode}
          onChange={(mode) => {
            setShowMode(mode);
            // The session gets the camera's full channel list together with the mode, so the
            // choice among lenses is left to it.
            void holder.setCameraShow(channels, mode);
          }}
        />
        <Button size="mini" onClick={run(() => holder.isSwitch(true))}>
          交换
        </Button>
        <Button size="mini" onClick={run(() => holder.isSwitch(false))}>
          面板交换
        </Button>
        <Button size="mini" onClick={run(() => main()?.fullScreen(!(model?.isFullScreen ?? false)))}>
          {model?.isFullScreen ? '退出全屏' : '全屏'}
        </Button>
      </Row>
      <Row label="控制栏">
        <Button
          size="mini"
          onClick={() => {
            // Worked out once so that both calls below receive the same value. An undefined isMute
            // counts as sound on, so the first click mutes.
            const next = !(model?.isMute ?? false);
            holder.mute(next);
            holder.muteController(next);
          }}
        >
          {model?.isMute ? '取消静音' : '静音'}
        </Button>
        <Button
          size="mini"
          onClick={run(() => holder.checkLocationPtz(false, !(model?.isCheckPtz ?? false)))}
        >
          云台面板
        </Button>
        <Button
          size="mini"
          onClick={run(() => holder.checkLocationPtz(!(model?.isLocation ?? false), false))}
        >
          预置位
        </Button>
        <Button size="mini" onClick={run(() => holder.func(!(model?.isFunc ?? false)))}>
          功能
        </Button>
        <Button size="mini" onClick={run(() => holder.setSwitch(!(model?.isSwitch ?? false)))}>
          切换面板
        </Button>
        <Button size="mini" onClick={run(() => holder.isGestureActive(true))}>
          手势开始
        </Button>
        <Button
          size="mini"
          onClick={run(() => holder.setDualCameraLinkage(!(model?.isDualCameraLinkage ?? false)))}
        >
          联动
        </Button>
      </Row>
      <Row label="声音">
        <MiniButtons
          items={soundButtons(
            run(() => holder.startTask(first)),
            run(() => holder.stopTask()),
            run(() => holder.startBroadcastTask('8801')),
            run(() => holder.stopBroadcastTask()),
          )}
        />
        <Button size="mini" onClick={run(() => holder.sleepSwitch(first, channels))}>
          休眠开关
        </Button>
      </Row>
      <NetworkRows />
      <Row label="播放器">
        <Button
          size="mini"
          onClick={() =>
            multiPlayer.emit({ playerId: first, method: 'onPlayState', state: 'ERROR', msg: 'fake' })
          }
        >
          主镜头出错
        </Button>
        <Button
          size="mini"
          onClick={() => {
            // Set.delete returns false when the lens was not asleep, and it is then added; one
            // line toggles both ways. This alters the mock platform directly, while the sleep
            // button in the sound row goes through the session.
            if (!mockDevices.asleep.delete(first)) mockDevices.asleep.add(first);
          }}
        >
          {mockDevices.asleep.has(first) ? '唤醒' : '休眠'}
        </Button>
        <Button
          size="mini"
          onClick={() => {
            // With the script set, the fake answers a release after 1500 ms, long enough to enter
            // or switch while the earlier release is still pending. Deleting it restores the
            // fake's normal answer.
            if (multiPlayer.scripts.release) delete multiPlayer.scripts.release;
            else multiPlayer.script('release', { delayMs: 1500 });
          }}
        >
          {multiPlayer.scripts.release ? '释放不延迟' : '释放延迟'}
        </Button>
        <PusherButton />
      </Row>
      <States state={state} guard={guardState} ids={['multi-state', 'multi-guard-state']} />
    </section>
  );
}

/**
 * The account also decides the session type, as the labels say, so there is no separate choice for
 * it.
 */
const ACCOUNTS = [
  ['liqing', '企业 liqing（单路）'],
  ['zhangwei', '个人 zhangwei（多目）'],
] as const;

/** The live sessions on the fakes: every operation, the fakes' controls, the states and the requests. */
export default function LivePage() {
  const [account, setAccount] = useState<Account>('liqing');
  // While this is false neither session section is mounted. Switching away from zhangwei therefore
  // unmounts the multi-lens section, whose cleanup hides the page and disposes of the session.
  const ready = useMockSession(account);
  return (
    <div className="app-page live-demo" data-testid="live-demo">
      {appBar({ title: '实时预览' })}
      <div className="live-demo-section">
        <Row label="账号">
          <Choice options={ACCOUNTS} value={account} onChange={setAccount} />
        </Row>
      </div>
      {!ready ? (
        <p className="live-demo-prompt">登录中…</p>
      ) : account === 'liqing' ? (
        <SingleLens />
      ) : (
        <MultiLens />
      )}
      <RequestLog />
    </div>
  );
}
