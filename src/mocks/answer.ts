import { getResponse, http, HttpResponse, isPassthroughResponse } from 'msw';
import { endpointRows } from '@/core/network/api/endpoints';
import { api } from './api';
import { handlers } from './handlers';

/**
 * Table paths that no handler serves yet answer "200" without data, so pages show their empty
 * states; each such answer warns with the path, which fails the end-to-end roads.
 */
const unservedEndpoints = [...new Set(Object.values(endpointRows).map((row) => row.path))].map((path) =>
  http.post(api(path), () => {
    console.warn(`[mock platform] no handler for ${path}; answered "200" without data`);
    return HttpResponse.json({ code: '200' });
  }),
);

const browserHandlers = [...handlers, ...unservedEndpoints];

/**
 * The mock platform's answer to one request of the browser build: a response, `passthrough`
 * when a handler sends it on to the network, or undefined when no handler knows it.
 */
export async function answer(request: Request): Promise<Response | 'passthrough' | undefined> {
  const response = await getResponse(browserHandlers, request);
  if (response && isPassthroughResponse(response)) return 'passthrough';
  return response;
}
