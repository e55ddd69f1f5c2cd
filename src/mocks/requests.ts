import { delay, type DefaultBodyType, type StrictRequest } from 'msw';
import { isJsonObject } from '@/core/common/util/jsonObject';
import { mockSignIn } from '@/mocks/platform/signIn';

/** Waits as long as the script says, as a slow server would. */
export async function mockLatency(): Promise<void> {
  if (mockSignIn.latencyMs > 0) await delay(mockSignIn.latencyMs);
}

/** A JSON object body, or an empty one. */
export async function jsonBody(request: StrictRequest<DefaultBodyType>): Promise<Record<string, unknown>> {
  const body: unknown = await request
    .clone()
    .json()
    .catch(() => null);
  return isJsonObject(body) ? body : {};
}
