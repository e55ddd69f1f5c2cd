import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { userInfoModelProvider } from './userInfoModel';

/** The profile's changes: avatar and name; each reloads the account holder on success. */
export const userProfile = {
  /**
   * Sets the uploaded picture as avatar. An empty address means the upload failed: nothing is
   * sent and the old avatar stays. A lost request ends without a message of this page.
   */
  async setAvatar(client: QueryClient, avatar: string): Promise<boolean> {
    let reply = null;
    if (avatar !== '') {
      try {
        reply = await NetworkService.editUserAvatar({ avatar });
      } catch (error) {
        toastFailure(error, { what: '修改头像失败', silent: true });
        return false;
      }
    }
    // No upload and a refusal read alike.
    if (!accepted(reply, { text: '修改失败' })) return false;
    Toast.show({ content: '修改成功' });
    void userInfoModelProvider.invalidate(client);
    return true;
  },

  /** The same keys for both client modes; a refusal is not reported. */
  async setNickname(client: QueryClient, nickname: string): Promise<boolean> {
    const r = await NetworkService.editUserInfo({ avatar: '', nickname });
    if (!accepted(r, { silent: true })) return false;
    await userInfoModelProvider.invalidate(client);
    return true;
  },
};
