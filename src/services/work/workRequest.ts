import { accepted, type ServerReply, toastFailure } from '@/core/network/acceptedOrToasted';

/**
 * A work-order operation by the failure rule, where a refusal says `refusal` (when given) in
 * place of the server's message: the accepted reply, or null once the failure was toasted.
 */
export async function workRequest<R extends ServerReply>(
  request: () => Promise<R>,
  refusal?: string,
): Promise<R | null> {
  let reply: R;
  try {
    reply = await request();
  } catch (error) {
    toastFailure(error);
    return null;
  }
  return accepted(reply, refusal === undefined ? {} : { text: refusal }) ? reply : null;
}
