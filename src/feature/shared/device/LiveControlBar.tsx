import type { DialogContext } from '@/feature/shared/dialog/pagelessRoute';
import { debouncer } from '@/core/common/util/debouncer';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useRouter } from '@/core/route/routerContext';
import { IconChildButton } from '@/feature/shared/button/IconChildButton';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import { useDeviceDetail } from '@/services/device/deviceDetailControllerNotifier';
import { BarIconButton, TalkingAnimation } from './BarButtons';
import { type BarButton, type BarButtonKey, type LiveFlags, talk, type TalkSession } from './liveControls';

/** What the snapshot and record buttons drive: the page's player, or the main lens's. */
export interface BarPlayer {
  snapshot(context: DialogContext): Promise<void>;
  record(context: DialogContext): Promise<void>;
  stopRecord(): Promise<void>;
}

export interface LiveControlBarProps {
  /** The enterprise bar ("single") or the consumer one ("multi"): their look and test id. */
  readonly look: 'single' | 'multi';
  readonly buttons: readonly BarButton[];
  readonly canTalk: boolean;
  readonly canBroadcast: boolean;
  /** The loudspeaker the talk button may broadcast to; "" when none. */
  readonly broadcastDeviceId: string;
  /** The channel talk-back goes to. */
  readonly talkChannelId: string;
  readonly session: TalkSession;
  /** The session's live state when a tap's debounced step runs. */
  readonly live: () => (LiveFlags & { readonly broadcastSessionId?: string }) | undefined;
  /** The player a snapshot is taken of, read at the tap. */
  readonly snapshotPlayer: () => BarPlayer | undefined;
  /** The player a record tap starts or stops, read after the debounce. */
  readonly recordPlayer: () => BarPlayer | undefined;
  /** The bar's other buttons. */
  readonly taps: Partial<Record<BarButtonKey, () => void>>;
  /** The consumer bar's talk: always tappable, the talking animation while it streams. */
  readonly talkAnimation?: { readonly streaming: boolean };
}

const logged = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

/** A live page's bar under the video: talk, snapshot and record alike, the rest from the page's bar. */
export function LiveControlBar(props: LiveControlBarProps) {
  const router = useRouter();
  const detail = useDeviceDetail();
  const taps: Partial<Record<BarButtonKey, () => void>> = {
    ...props.taps,
    talk: () =>
      void talk({
        context: router,
        isControl: () => detail.data?.isControl,
        canTalk: props.canTalk,
        canBroadcast: props.canBroadcast,
        state: () => props.live() ?? {},
        session: props.session,
        broadcastDeviceId: props.broadcastDeviceId,
        talkChannelId: props.talkChannelId,
      }).catch(logged('talk')),
    screenshot: () => void props.snapshotPlayer()?.snapshot(router).catch(logged('snapshot')),
    record: () =>
      debouncer.run(() => {
        const player = props.recordPlayer();
        if (!player) return;
        if (props.live()?.isRecording !== true) void player.record(router).catch(logged('record'));
        else void player.stopRecord().catch(logged('stop recording'));
      }),
  };
  const tapOf = (key: BarButtonKey) => () => taps[key]?.();
  const multi = props.look === 'multi';
  const animation = props.talkAnimation;

  return (
    <div
      className={multi ? 'live-control-bar multi' : 'live-control-bar'}
      data-testid={multi ? 'multi-live-control-bar' : 'live-control-bar'}
    >
      {props.buttons.map((button) =>
        button.key === 'talk' && animation ? (
          // Always tappable: the flow itself decides, after the microphone.
          <span key="talk" className="bar-button bar-button-talk" data-key="talk">
            <IconChildButton label={button.label} onTap={tapOf('talk')}>
              {animation.streaming ? (
                <TalkingAnimation />
              ) : (
                <img src={assetUrl(button.icon)} alt="" width={32} height={32} />
              )}
            </IconChildButton>
          </span>
        ) : (
          <BarIconButton
            key={button.key}
            button={button}
            inset={multi ? '0 5px' : '10px 5px'}
            onTap={tapOf(button.key)}
          />
        ),
      )}
    </div>
  );
}
