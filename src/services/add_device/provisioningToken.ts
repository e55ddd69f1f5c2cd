import { defineQueryHolder } from '@/core/common/queryHolder';
import { acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';

/** What the Bluetooth road toasts for a token request that failed in transport. */
export const TOKEN_FAILED = 'token 错误';

/** Thrown by a token load whose failure was told already. */
export class ProvisioningTokenFailed extends Error {}

/**
 * The binding token the QR page shows; a failed load keeps the token it had. Dropped with the
 * page, so that each visit asks for a new one.
 */
export const provisioningTokenHolder = defineQueryHolder({
  name: 'provisioningToken',
  async build(): Promise<string> {
    const reply = await acceptedOrToasted(() => NetworkService.tokenByMyUser({}), {
      what: 'provisioning token',
    });
    if (!reply) throw new ProvisioningTokenFailed('provisioning token failed');
    return reply.data ?? '';
  },
});

/** The Bluetooth road's token: a lost request says "token 错误", a refusal the server's reason. */
export const bleTokenOperation = defineOperation({
  name: 'addDevice.bleToken',
  request: () => NetworkService.tokenByMyUser({}),
  failure: { failedText: TOKEN_FAILED, what: 'provisioning token' },
});
