import { Toast } from 'antd-mobile';
import { type ServerReply, acceptedOrToasted } from '@/core/network/acceptedOrToasted';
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
  let answered = false;
  const reply = await acceptedOrToasted(
    async () => {
      const sent = await request();
      answered = true;
      // Whatever its code, an answer other than "true" did not go through: told as "操作失败".
      return sent.code === '200' && sent.data === 'true'
        ? sent
        : { code: 'notDone', msg: ACTION_FAILED_TOAST };
    },
    { what },
  );
  if (!reply) return answered ? false : null;
  if (reply.msg) Toast.show({ content: reply.msg });
  return true;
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
