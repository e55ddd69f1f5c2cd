import { Toast } from 'antd-mobile';
import { type ServerReply, toastFailure } from '@/core/network/acceptedOrToasted';
import type { ApiResult } from '@/core/network/entity/apiResult';

export const ACTION_FAILED_TOAST = '操作失败';

/**
 * Runs a camera or environment alarm action. It went through (true) only on "200" with the data
 * "true": the server's message is toasted (when there is one). Any other reply toasts "操作失败"
 * (false); a failed request is toasted by the failure rule (null). Never rejects.
 */
export async function alarmActionDone(
  request: () => Promise<ApiResult<unknown>>,
  what: string,
): Promise<boolean | null> {
  let reply: ApiResult<unknown>;
  try {
    reply = await request();
  } catch (error) {
    toastFailure(error, { what });
    return null;
  }
  if (reply.code === '200' && reply.data === 'true') {
    if (reply.msg) Toast.show({ content: reply.msg });
    return true;
  }
  Toast.show({ content: ACTION_FAILED_TOAST });
  return false;
}

/**
 * An alarm action's reply as an operation reads it: it went through only on "200" with the data
 * "true"; any other reply is a refusal that says "操作失败" (the server's message is not shown).
 */
export async function alarmActionReply(request: Promise<ApiResult<unknown>>): Promise<ServerReply> {
  const reply = await request;
  if (reply.code === '200' && reply.data === 'true') return { code: '200', msg: reply.msg ?? null };
  return { code: reply.code === '200' ? 'not-done' : reply.code, msg: ACTION_FAILED_TOAST };
}
