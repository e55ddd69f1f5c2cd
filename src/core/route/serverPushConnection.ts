import type { QueryClient } from '@tanstack/react-query';
import { Config } from '@/app/env/config';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { VideoCall } from '@/plugins/video_call';
import { VideoCallListenerModel } from './videoCallListenerModel';

const unobserved = (what: string, work: Promise<unknown>): void => {
  work.catch((error: unknown) => LogUtil.e(`server push ${what} failed: ${describeError(error)}`));
};

/**
 * (Re)opens the server-push connection as the home shell does after its first frame: closes any
 * open one, opens it again with the configured address when a token is stored, and installs a new
 * listener holding `ref` either way. Neither the closing nor the opening is waited for; resolves
 * with whether it opened.
 */
export async function openServerPush(ref: QueryClient): Promise<boolean> {
  const call = VideoCall.instance;
  unobserved('close', call.close());
  let token: string | null = null;
  try {
    token = await StorageData.getToken();
  } catch (error) {
    LogUtil.e(`server push: no stored token to read: ${describeError(error)}`);
  }
  if (token) unobserved('opening', call.initVideoCall(Config.config.baseUrl, token));
  call.setListener(new VideoCallListenerModel(ref));
  return !!token;
}
