import { Button } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import type { AsyncValue } from '@/core/common/appHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { appBar } from '@/core/common/util/appBar';
import { VideoPlayWidget } from '@/feature/shared/player/VideoPlayWidget';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { mockDevices, type TalkType } from '@/mocks/handlers/devices';
import { mockSignIn } from '@/mocks/platform/signIn';
import { ConnectivityKind } from '@/plugins/connectivity';
import { __fake as connectivity } from '@/plugins/connectivity/web';
import { __fake as pusher } from '@/plugins/audio_push_plugin/web';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { devicePlayConnectivityNetworkNotifierProvider } from '@/services/device/devicePlayConnectivityNetworkNotifier';
import { devicePlayControllerNotifierProvider } from '@/services/device/devicePlayControllerNotifier';
import './liveDemo.css';

// Playwright reads the mock platform here after the page has gone.
(window as unknown as { __liveMock?: unknown }).__liveMock = { mockBroadcast, mockDevices };

/** Signs the mock platform's enterprise user (liqing, scene 4001) in, once. */
function useEnterpriseSession(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      const account = mockSignIn.findAccount('liqing');
      if (!account) return;
      await StorageData.setAppClientType('B');
      await StorageData.setToken(mockSignIn.issue(account, '3001').accessToken);
      await StorageData.setOrgSceneId('3001', '4001');
      if (live) setReady(true);
    })();
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/** Re-renders a few times a second, for the readouts of the fakes and the mock platform. */
function useTick(ms = 300): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), ms);
    return () => clearInterval(timer);
  }, [ms]);
}

/** A holder's state as text: its status and every field that is set, a controller as "yes". */
function stateText(state: AsyncValue<object>): string {
  const lines = [`status: ${state.status}`];
  for (const [key, value] of Object.entries(state.value ?? {})) {
    if (key === 'audioPushPlugin' || value === undefined) continue;
    lines.push(`${key}: ${key === 'controller' ? 'yes' : JSON.stringify(value)}`);
  }
  return lines.join('\n');
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="live-demo-row">
      <span className="live-demo-label">{label}</span>
      {children}
    </div>
  );
}

function Choice<T extends string>({
  options,
  value,
  onChange,
}: {
  options: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <>
      {options.map(([key, text]) => (
        <Button
          key={key}
          size="mini"
          color={key === value ? 'primary' : 'default'}
          aria-pressed={key === value}
          onClick={() => onChange(key)}
        >
          {text}
        </Button>
      ))}
    </>
  );
}

const CHANNELS = [
  ['11', '东门1号枪机 (11)'],
  ['14', '离线通道 (14)'],
] as const;
type ChannelId = (typeof CHANNELS)[number][0];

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

function applyKind(kind: KindChoice): void {
  if (kind === 'fail') {
    connectivity.script('connectionKinds', { fail: '网络状态不可用' });
    return;
  }
  delete connectivity.scripts.connectionKinds;
  connectivity.kinds = [ConnectivityKind[kind]];
}

function SingleLens() {
  useTick();
  const { state, holder: session } = devicePlayControllerNotifierProvider.use();
  const { state: guardState, holder: guard } = devicePlayConnectivityNetworkNotifierProvider.use();
  const [channelId, setChannelId] = useState<ChannelId>('11');
  const [kind, setKind] = useState<KindChoice>('wifi');
  const [stored, setStored] = useState<'1' | '0'>('1');
  const [talkType, setTalkType] = useState<TalkType>('2');
  const model = state.value;
  const checked = guardState.value;
  const run = (work: () => Promise<unknown>) => () => void work();

  let view: ReactNode;
  if (checked?.connectivityResult === 'none')
    view = <p className="live-demo-prompt">网络未连接，请检查网络设置</p>;
  else if (checked?.connectivityResult === 'mobile' && checked.flowProtection === '1') {
    view = (
      <div className="live-demo-prompt" data-testid="mobile-prompt">
        <p>正在使用移动网络，继续播放将消耗流量</p>
        <Button
          size="small"
          color="primary"
          onClick={() => {
            guard.flowProtection();
            void session.play(channelId);
          }}
        >
          继续播放
        </Button>
      </div>
    );
  } else if (model?.isError) view = <p className="live-demo-prompt">{model.errorMessage}</p>;
  else if (model?.controller) view = <VideoPlayWidget controller={model.controller} />;
  else view = <p className="live-demo-prompt">未在播放</p>;

  return (
    <section className="live-demo-section" aria-label="单路直播">
      <h2>单路直播</h2>
      <div className="live-demo-view">{view}</div>
      <Row label="通道">
        <Choice options={CHANNELS} value={channelId} onChange={setChannelId} />
      </Row>
      <Row label="页面">
        <Button size="mini" onClick={run(() => guard.checkConnectivity(channelId))}>
          进入页面
        </Button>
        <Button size="mini" onClick={run(() => session.play(channelId))}>
          播放
        </Button>
        <Button size="mini" onClick={run(() => session.dispose())}>
          覆盖
        </Button>
        <Button size="mini" onClick={run(() => guard.checkConnectivity(channelId))}>
          取消覆盖
        </Button>
      </Row>
      <Row label="声音">
        <Button size="mini" onClick={run(() => session.startTask(channelId))}>
          对讲
        </Button>
        <Button size="mini" onClick={run(() => session.stopTask())}>
          结束对讲
        </Button>
        <Button size="mini" onClick={run(() => session.startBroadcastTask('8801', '10'))}>
          广播
        </Button>
        <Button size="mini" onClick={run(() => session.stopBroadcastTask())}>
          结束广播
        </Button>
      </Row>
      <Row label="网络">
        <Choice
          options={KINDS}
          value={kind}
          onChange={(next) => {
            setKind(next);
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
            void StorageData.setSystemFlowProtection(next);
          }}
        />
      </Row>
      <Row label="播放器">
        <Button size="mini" onClick={() => player.emit({ method: 'onPlayState', state: 'ERROR' })}>
          画面出错
        </Button>
        <Button
          size="mini"
          aria-pressed={player.startOutcome === 'ERROR'}
          onClick={() => {
            player.startOutcome = player.startOutcome === 'ERROR' ? 'PLAYING' : 'ERROR';
          }}
        >
          {player.startOutcome === 'ERROR' ? '恢复出流' : '总是出错'}
        </Button>
        <Button
          size="mini"
          onClick={() => {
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
            mockDevices.talkTypes.set(channelId, next);
          }}
        />
        <Button
          size="mini"
          onClick={() => {
            pusher.connect = pusher.connect === 'failed' ? 'success' : 'failed';
          }}
        >
          {pusher.connect === 'failed' ? '推流可连' : '推流失败'}
        </Button>
      </Row>
      <div className="live-demo-states">
        <pre data-testid="session-state">{stateText(state)}</pre>
        <pre data-testid="guard-state">{stateText(guardState)}</pre>
      </div>
    </section>
  );
}

function RequestLog() {
  useTick();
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

/** The live sessions on the fakes: every operation, the fakes' controls, the states and the requests. */
export default function LivePage() {
  const ready = useEnterpriseSession();
  return (
    <div className="app-page live-demo" data-testid="live-demo">
      {appBar({ title: '实时预览' })}
      {ready ? <SingleLens /> : <p className="live-demo-prompt">登录中…</p>}
      <RequestLog />
    </div>
  );
}
