import { accepted, type ServerReply, toastFailure } from '@/core/network/acceptedOrToasted';

/** A refused load: its message is toasted, and the page shows its failure state. */
export class RefusedLoad extends Error {}

/**
 * Awaits a load's reply: a failure is toasted by the rule and then fails the load, so that an
 * outage never looks like no data.
 */
export async function toldReply<R extends ServerReply>(request: () => Promise<R>, what: string): Promise<R> {
  let reply: R;
  try {
    reply = await request();
  } catch (error) {
    toastFailure(error);
    throw error;
  }
  if (!accepted(reply)) throw new RefusedLoad(`${what} refused with ${reply.code}`);
  return reply;
}
