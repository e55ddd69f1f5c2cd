import { http } from 'msw';
import { type FailureScript, failureReply } from '@/mocks/failureScript';

/** What an outage's refusal and HTTP error say. */
export const OUTAGE_REFUSAL = '服务繁忙，请稍后重试';
export const OUTAGE_HTTP_ERROR = { msg: '服务暂不可用', status: 503 } as const;

/**
 * A failure of any request by its API path, before any area's handler sees it: for trying a
 * page's failure states without knowing which handler answers it, e.g.
 * `__mock.outage.paths.set('/ostrel2/app/home/page/deviceOnlineStatistics', 'refuse')`.
 */
export const mockOutage = {
  paths: new Map<string, FailureScript>(),
  reset(): void {
    this.paths.clear();
  },
};

export const outageHandlers = [
  http.all(/.*/, ({ request }) => {
    const { pathname } = new URL(request.url);
    const path = [...mockOutage.paths.keys()].find((failing) => pathname.endsWith(failing));
    if (path === undefined) return undefined;
    return (
      failureReply(mockOutage.paths.get(path), { refusal: OUTAGE_REFUSAL, httpError: OUTAGE_HTTP_ERROR }) ??
      undefined
    );
  }),
];
