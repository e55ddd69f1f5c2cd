import { describeError, LogUtil } from '@/core/common/util/logUtil';

/**
 * Runs a press's work; a transport failure ends it without a message of the page (the HTTP
 * layer has its own) and the page stays as it was.
 */
export function quietly(what: string, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => LogUtil.e(`${what}: ${describeError(error)}`));
}
