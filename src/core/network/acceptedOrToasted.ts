import { Toast } from '@/core/common/kit/animatedKit';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkError } from './networkError';

/** What a failure says when it has no text of its own. */
export const NETWORK_FAILED_TOAST = '网络连接失败';

/** The part of a reply the rule reads. */
export interface ServerReply {
  readonly code: string;
  readonly msg?: string | null;
}

/** How a caller departs from the rule, where its behaviour wants that. */
export interface FailureOptions {
  /** No toast for a failure; 'thrown': none for a failed request, a refusal still says its message. */
  readonly silent?: boolean | 'thrown';
  /** Toasted for every failure, in place of the server's or the transport's text. */
  readonly text?: string;
  /** Toasted for a refusal that brings no message. */
  readonly fallback?: string;
  /** Toasted for a failed request that has no text of its own, in place of "网络连接失败". */
  readonly failedText?: string;
  /** The reply's message is toasted also when it is accepted. */
  readonly alsoAccepted?: boolean;
  /** Logs a thrown failure under this name. */
  readonly what?: string;
  /** The kit's icon on a refusal's toast. */
  readonly refusalIcon?: 'fail';
}

function say(text: string, options: FailureOptions, icon?: 'fail'): void {
  if (options.silent !== true) Toast.show(icon ? { icon, content: text } : { content: text });
}

/** True on "200"; otherwise the refusal's message (or the caller's text) as a short toast. */
export function accepted(reply: ServerReply | null | undefined, options: FailureOptions = {}): boolean {
  if (reply?.code === '200') {
    if (options.alsoAccepted) say(reply.msg ?? '', options);
    return true;
  }
  say(options.text ?? (reply?.msg || options.fallback) ?? '', options, options.refusalIcon);
  return false;
}

/**
 * Toasts a failure thrown by a request: not when the network layer toasted it already (an HTTP
 * error status), never for a cancelled request, and "网络连接失败" (or the caller's `failedText`)
 * when it has no text of its own. A refusal's `fallback` is not for it.
 */
export function toastFailure(error: unknown, options: FailureOptions = {}): void {
  // A request cancelled on purpose (its page went) is neither told nor logged.
  if (error instanceof NetworkError && error.kind === 'cancel') return;
  // A refusal thrown by a load was told when it was read.
  if (error instanceof RefusedReply) return;
  if (options.what !== undefined) LogUtil.e(`${options.what}: ${describeError(error)}`);
  if (NetworkError.wasToasted(error) || options.silent === 'thrown') return;
  say(options.text ?? options.failedText ?? NETWORK_FAILED_TOAST, options);
}

/**
 * The text a failed request shows in place of a reply: the server's message of an HTTP error
 * reply (which the network layer has toasted already), else "网络连接失败".
 */
export function failureText(error: unknown): string {
  for (let e = error, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++) {
    const data: unknown = (e as { response?: { data?: unknown } }).response?.data;
    const msg = messageOf(data);
    if (msg) return msg;
  }
  return NETWORK_FAILED_TOAST;
}

function messageOf(data: unknown): string | undefined {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  }
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

/**
 * Tells a failure that a silent load threw, when its page decides to: a refusal's message, a
 * failed request as `toastFailure` does.
 */
export function toastThrown(error: unknown, options: FailureOptions = {}): void {
  if (error instanceof RefusedReply) accepted(error.reply, options);
  else toastFailure(error, options);
}

/** Awaits a request: the accepted reply, or null once its failure was toasted by the rule. */
export async function acceptedOrToasted<R extends ServerReply>(
  request: Promise<R> | (() => Promise<R>),
  options: FailureOptions = {},
): Promise<R | null> {
  let reply: R;
  try {
    reply = await (typeof request === 'function' ? request() : request);
  } catch (error) {
    toastFailure(error, options);
    return null;
  }
  return accepted(reply, options) ? reply : null;
}

/** A refused reply whose message was told: the error state of the load it ended. */
export class RefusedReply extends Error {
  override name = 'RefusedReply';

  constructor(
    readonly reply: ServerReply,
    name = 'request',
  ) {
    super(`${name} refused with ${reply.code}`);
  }
}

/**
 * For a load: the accepted reply. A failure is told by the rule and then thrown (a refusal as a
 * `RefusedReply` named after the load), so that its holder shows the failure, never "no data".
 */
export async function acceptedOrThrown<R extends ServerReply>(
  request: Promise<R> | (() => Promise<R>),
  options: FailureOptions = {},
  name?: string,
): Promise<R> {
  const reply = await toastedOrThrown(request, options);
  if (!accepted(reply, options)) throw new RefusedReply(reply, name);
  return reply;
}

/** For a load that reads the reply itself: a thrown failure is told by the rule, then thrown again. */
export async function toastedOrThrown<R>(
  request: Promise<R> | (() => Promise<R>),
  options: FailureOptions = {},
): Promise<R> {
  try {
    return await (typeof request === 'function' ? request() : request);
  } catch (error) {
    toastFailure(error, options);
    throw error;
  }
}
