/*
 * Fetches a channel's live address, initialises the single player for its stream type, asks
 * whether the camera sleeps, and publishes a frozen model holding a controller. Playback starts
 * when that controller runs the callback leading to startPlay, and its loading and playing
 * callbacks feed flags back into the same model. A play takes a new generation number and its own
 * cancel handle, and compares the number after its awaits before going on. dispose() and
 * onDispose() raise the number as well, which ends a play still waiting.
 */
import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { failureText } from '@/core/network/acceptedOrToasted';
import { createCancelHandle } from '@/core/network/api/endpoint';
import { NetworkService } from '@/core/network/api/networkService';
import { NetworkError } from '@/core/network/networkError';
import { QUICBody, VideoPlayPlugin, VideoPlayType } from '@/plugins/video_play_plugin';
import { VideoPlayController } from '@/services/player/videoPlayController';
import { streamTypeOf } from './deviceVideoLiveEntity';

/** What a sleeping camera's preview shows in place of the stream. */
export const PREVIEW_ASLEEP_TEXT = '设备已休眠';

/** The inline preview's state; absent flags read as false. */
export interface DevicePlaySettingControllerModel {
  readonly controller?: VideoPlayController;
  readonly isLoading?: boolean;
  readonly isError?: boolean;
  readonly isPlaying?: boolean;
  readonly errorMessage?: string;
}

/** An omitted (or undefined) field keeps its value. */
function copyWith(
  model: DevicePlaySettingControllerModel,
  changes: DevicePlaySettingControllerModel,
): DevicePlaySettingControllerModel {
  const next: Record<string, unknown> = { ...model };
  // False and '' do overwrite; undefined alone is skipped. A field can't be cleared this way, so
  // dispose() drops the controller by publishing a whole new model.
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
  return Object.freeze(next) as DevicePlaySettingControllerModel;
}

/**
 * The alarm detail's reduced live preview of one channel on the single player: no restart, no
 * pusher. A newer `play` or a teardown makes an older one stale; a stale play publishes nothing
 * and disposes the controller it made.
 */
export class DevicePlaySettingControllerNotifier extends AppHolder<DevicePlaySettingControllerModel> {
  /**
   * Number of the latest play or teardown; a play holding a lower one is stale.
   */
  private generation = 0;
  private request: ReturnType<typeof createCancelHandle> | undefined;

  constructor() {
    // An empty model as data makes the flags read as false before the first play.
    super({ status: 'data', value: Object.freeze({}) });
  }

  async play(channelId: string): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.generation;
    // Must be asked again after an await, since a newer play or a disposal can happen during the
    // wait.
    const current = () => generation === this.generation && !this.isDisposed;
    // The handle reaches the address request alone; the later awaits rely on current() to stop a
    // stale play.
    this.request?.cancel('replaced');
    const cancel = createCancelHandle();
    this.request = cancel;
    this.publishLoading();
    try {
      const reply = await NetworkService.deviceVideoLiveUrl(
        { channelId, protocolCode: '8,4,3,1,2', networking: '1', keepalive: 'true', bitstream: 1 },
        cancel,
      );
      if (!current()) return;
      // A refusal is not thrown, so it is shown but not logged; a missing msg gives an empty text.
      if (reply.code !== '200') return this.publishFailure(reply.msg ?? '');
      await VideoPlayPlugin.instance.initialize(streamTypeOf(reply.data?.protocolType));
      if (!current()) return;
      const sleep = await NetworkService.getDormancyParameter({ longData: channelId });
      if (!current()) return;
      // A refused sleep query counts as awake, whereas a thrown error ends the play in the catch
      // block.
      const asleep = sleep.code === '200' && sleep.data?.enable === '1';
      const url = reply.data?.url ?? '';
      // The callback names the constant being assigned, so it must not run during construction,
      // when reading that constant would throw.
      const controller: VideoPlayController = new VideoPlayController(
        false,
        false,
        (context) => PermissionUtil.requestStoragePermission(context),
        () => this.startPlay(controller, url, asleep),
        VideoPlayType.live,
        {
          videoPlayLoadingStateBack: (isLoading) => this.apply({ isLoading, isError: false }),
          videoPlayingBack: (isPlaying) => this.apply({ isPlaying }),
        },
      );
      // The old controller is read before the publish overwrites it and disposed afterwards, once
      // the model holds its successor.
      const replaced = this.model?.controller;
      this.publishCopy((v) =>
        copyWith(
          v,
          asleep ? { controller, isError: true, errorMessage: PREVIEW_ASLEEP_TEXT } : { controller },
        ),
      );
      if (replaced && replaced !== controller) replaced.dispose();
    } catch (error) {
      // A cancel comes from a newer play or a teardown, which now owns the model, so it is neither
      // logged nor shown.
      if (error instanceof NetworkError && error.kind === 'cancel') return;
      LogUtil.e(`live preview failed: ${describeError(error)}`);
      if (current()) this.publishFailure(failureText(error));
    }
  }

  private publishFailure(errorMessage: string): void {
    this.publishCopy((v) => copyWith(v, { isLoading: false, isError: true, errorMessage }));
  }

  private apply(changes: DevicePlaySettingControllerModel): void {
    // Player callbacks can still arrive after disposal.
    if (this.isDisposed) return;
    try {
      this.publishCopy((v) => copyWith(v, changes));
    } catch {
      VideoPlayPlugin.instance.release().catch(() => {});
    }
  }

  private startPlay(controller: VideoPlayController, url: string, asleep: boolean): void {
    // If channel 12 has replaced channel 11, a late callback from 11's controller finds another
    // one in the model and starts nothing.
    if (this.isDisposed || asleep || this.model?.controller !== controller) return;
    controller.play(url, { body: new QUICBody({ liveReplay: true }) }).catch((error: unknown) => {
      LogUtil.e(`live preview play failed: ${describeError(error)}`);
    });
  }

  /** Releases the player; with the default, publishes the loading model without a controller. */
  dispose({ isDispose = true }: { isDispose?: boolean } = {}): void {
    if (this.isDisposed) return;
    // A play still on its way is over.
    this.generation++;
    this.request?.cancel('replaced');
    this.publishLoading();
    // This must precede the publish below, whose model has no controller to reach.
    this.model?.controller?.disposeController();
    if (isDispose) {
      this.publishData(
        Object.freeze({ isLoading: true, isError: false, errorMessage: '', isPlaying: false }),
      );
    }
  }

  /**
   * Releases the player directly, so that happens even when no controller was ever published.
   */
  protected onDispose(): void {
    this.generation++;
    this.request?.cancel('replaced');
    this.model?.controller?.dispose();
    VideoPlayPlugin.instance.release().catch(() => {});
  }
}

export const devicePlaySettingControllerNotifierProvider = defineAppHolder<
  DevicePlaySettingControllerModel,
  DevicePlaySettingControllerNotifier
>(() => new DevicePlaySettingControllerNotifier());
