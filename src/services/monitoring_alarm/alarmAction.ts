import type { ServerReply } from '@/core/network/acceptedOrToasted';
import type { ApiResult } from '@/core/network/entity/apiResult';

export const ACTION_FAILED_TOAST = '操作失败';

/**
 * An alarm action's reply as an operation reads it: it went through only on "200" with the data
 * "true"; any other reply is a refusal that says "操作失败" (the server's message is not shown).
 */
export async function alarmActionReply(request: Promise<ApiResult<unknown>>): Promise<ServerReply> {
  const reply = await request;
  if (reply.code === '200' && reply.data === 'true') return { code: '200', msg: reply.msg ?? null };
  return { code: reply.code === '200' ? 'not-done' : reply.code, msg: ACTION_FAILED_TOAST };
}
