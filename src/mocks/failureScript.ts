import { apiReply, transportError } from '@/mocks/replies';

/**
 * The words every handler's scripts use for a failure: no reply at all (`'fail'`), an HTTP error
 * status (`'httpError'`), a refusal in the envelope (`'refuse'`). A handler's own words sit beside them.
 */
export type FailureScript = 'fail' | 'httpError' | 'refuse';

/** What a handler's failures say; a word it gives no reply for is answered as usual. */
export interface FailureReplies {
  /** The refusal's message (code "500"), or the whole reply of a service without the envelope. */
  refusal?: string | (() => Response);
  /** The HTTP error's message and status (code "500"). */
  httpError?: { msg: string; status: number };
}

/** The reply a script word stands for, or null to answer as usual. */
export function failureReply(script: string | undefined, replies: FailureReplies): Response | null {
  switch (script) {
    case 'fail':
      return transportError();
    case 'refuse': {
      const { refusal } = replies;
      if (refusal === undefined) return null;
      return typeof refusal === 'string' ? apiReply(null, '500', refusal) : refusal();
    }
    case 'httpError':
      return replies.httpError
        ? apiReply(null, '500', replies.httpError.msg, replies.httpError.status)
        : null;
    default:
      return null;
  }
}
