import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import type { DeviceScreenInfoEntity } from './deviceScreenInfoEntity';

const holder = defineQueryHolder({
  name: 'deviceScreenInfoProviderProvider',
  async build(channelId: string): Promise<DeviceScreenInfoEntity | null> {
    // A refusal is the page's failure state, not a screen that never goes dark.
    const reply = await acceptedOrThrown(
      () => NetworkService.deviceGetScreen({ longData: channelId }),
      {},
      'screen',
    );
    return reply.data ?? null;
  },
});

type ScreenBody = Parameters<typeof NetworkService.deviceSetScreen>[0] & { readonly channelId: string };

/** Sets a camera's screen under the overlay; its message is said also when it is accepted. */
export const setScreenOperation = defineOperation({
  name: 'deviceScreen.set',
  keyOf: (body: ScreenBody) => [body.channelId],
  request: (body: ScreenBody) => NetworkService.deviceSetScreen(body),
  overlay: true,
  failure: { alsoAccepted: true },
  // A failed read-back is the holder's error state; the change itself was made.
  onAccepted: (client, _reply, body) => holder.reload(client, body.channelId).catch(() => undefined),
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
    await setScreenOperation.run(client, body);
  },
};
