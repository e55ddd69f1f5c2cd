import { Toast } from 'antd-mobile';
import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import type { DeviceScreenInfoEntity } from './deviceScreenInfoEntity';

const holder = defineQueryHolder({
  name: 'deviceScreenInfoProviderProvider',
  async build(channelId: string): Promise<DeviceScreenInfoEntity | null> {
    const reply = await NetworkService.deviceGetScreen({ longData: channelId });
    return reply.data ?? null;
  },
});

/** The screen of a camera with one: brightness, screen saver and screen-off time; null without data. */
export const DeviceScreenInfoProvider = {
  ...holder,
  /**
   * Sets the screen-off time ("-1" always off, "0" never, else seconds), keeping the other two
   * values as held. Accepted: the message, then the settings read again (a failed read is the
   * holder's error). Refused: the message, the record stays. A failed request: the failure rule's
   * toast, the record stays.
   */
  async setScreenOffScreenTimeInfo(
    client: QueryClient,
    channelId: string,
    offScreenTime: string,
  ): Promise<void> {
    const current = holder.current(client, channelId);
    const body = {
      channelId,
      screenBrightness: current?.screenBrightness ?? '0',
      offScreenTime,
      screenSaver: current?.screenSaver ?? ' ',
    };
    let reply: Awaited<ReturnType<typeof NetworkService.deviceSetScreen>>;
    try {
      reply = await LoadingOverlay.during(() => NetworkService.deviceSetScreen(body));
    } catch (error) {
      toastFailure(error);
      return;
    }
    if (reply.code !== '200') {
      accepted(reply);
      return;
    }
    Toast.show({ content: reply.msg ?? '' });
    // A failed read-back is the holder's error state; the change itself was made.
    await holder.reload(client, channelId).catch(() => undefined);
  },
};
