import { Toast } from 'antd-mobile';
import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown, type FailureOptions } from '@/core/network/acceptedOrToasted';
import { defineOperation } from '@/core/network/operation';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { SDCardInfoEntity } from './deviceSdCardInfoEntity';

/** The camera formats its card meanwhile; the overlay holds the screen until then. */
export const FORMAT_WAIT_MS = 20_000;

/**
 * The first card of a channel, or a "no_card" record when the camera reports none. A failure is
 * told and thrown: an outage must not read as a missing card.
 */
async function sdCardInfo(channelId: string, options: FailureOptions = {}): Promise<SDCardInfoEntity> {
  const reply = await acceptedOrThrown(
    () => NetworkService.sdCardInfo({ longData: channelId }),
    options,
    'memory card',
  );
  return reply.data?.items?.[0] ?? SDCardInfoEntity.fromJson({ status: 'no_card' });
}

const cardHolder = defineQueryHolder({
  name: 'deviceSdCardInfoProvider',
  build: (channelId: string) => sdCardInfo(channelId),
});

/** Asks the camera to format the channel's card; the card is formatted well after the reply. */
export const sdCardFormatOperation = defineOperation({
  name: 'deviceSdCard.format',
  keyOf: (channelId: string) => [channelId],
  request: (channelId: string) => NetworkService.sdCardFormat({ longData: channelId }),
  failure: { refusalIcon: 'fail' },
});

/** The memory card of a channel, and its format. */
export const DeviceSdCardInfo = {
  ...cardHolder,
  /** The card through the holder, a failure thrown untold (the live page's background check). */
  quietly: (client: QueryClient, channelId: string): Promise<SDCardInfoEntity> =>
    client.fetchQuery({
      ...cardHolder.options(channelId),
      queryFn: () => sdCardInfo(channelId, { silent: true }),
    }),
  /**
   * Formats the card under the blocking progress overlay. Accepted: 20 s later the overlay goes,
   * "格式化已完成" shows and the card is read again, published if the member still lives (leaving
   * the page does not cancel the wait). Refused: the server's message; a failed request: the
   * failure rule's toast. Never rejects: the page does not wait for it.
   */
  async sdCardFormat(client: QueryClient, channelId: string): Promise<void> {
    const member = client.getQueryCache().find({ queryKey: cardHolder.key(channelId), exact: true });
    // The overlay holds the screen through the camera's own wait, not only the request.
    const overlay = LoadingOverlay.show(undefined, 'progress');
    if (!(await sdCardFormatOperation.run(client, channelId))) {
      overlay.close();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, FORMAT_WAIT_MS));
    overlay.close();
    Toast.show({ icon: 'success', content: '格式化已完成' });
    try {
      const card = await sdCardInfo(channelId);
      // The member the page watched when it asked; a later one (the page opened again) loads by itself.
      const now = client.getQueryCache().find({ queryKey: cardHolder.key(channelId), exact: true });
      if (member && now === member && member.getObserversCount() > 0) {
        client.setQueryData(cardHolder.key(channelId), card);
      }
    } catch (error) {
      LogUtil.e(`格式化后读取存储卡失败: ${describeError(error)}`);
    }
  },
};

/** A whole number, as "num" holds it. */
function countOf(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`card count is not a whole number: ${text}`);
  return Number(text);
}

const usableHolder = defineQueryHolder({
  name: 'deviceSdCardProviderProvider',
  build: async () => true,
  staleTime: Infinity,
});

/** Whether a channel's memory card may be used: asked before a format and before card playback. */
export const DeviceSdCardProvider = {
  ...usableHolder,
  /**
   * Business mode: true without asking. Otherwise true for one card or more; a refusal or a lost
   * request is thrown, told as `failure` says (untold by default), never counted as no card.
   */
  async getSdCardInfo(
    client: QueryClient,
    channelId: string,
    failure: FailureOptions = { silent: true },
  ): Promise<boolean> {
    const answer = async () => {
      if ((await StorageData.getAppClientType()) === 'B') return true;
      const reply = await acceptedOrThrown(
        () => NetworkService.sdCardInfo({ longData: channelId }),
        failure,
        'memory card count',
      );
      return countOf(reply.data?.num ?? '0') >= 1;
    };
    // Watched, the answer goes through the holder: its watchers see it load, then the answer.
    if (!usableHolder.watched(client)) return answer();
    return client.fetchQuery({ ...usableHolder.options(), queryFn: answer, staleTime: 0 });
  },
};

export const useDeviceSdCardInfo = (channelId: string) => DeviceSdCardInfo.use(channelId);
