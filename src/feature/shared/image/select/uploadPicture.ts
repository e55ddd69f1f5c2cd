import { textOf, parseLossless } from '@/core/network/interceptor/normalise';
import { UPLOAD_URL_PATH, uploadFile } from '@/core/network/api/upload_file/uploadFile';
import { Network } from '@/core/network/network';
import { NetworkError } from '@/core/network/networkError';
import { isJsonObject } from '@/core/common/util/jsonObject';

export interface UploadOutcome {
  /** The stored picture's address; "" when the upload failed. */
  readonly url: string;
  /** The failure's own message has been toasted already by the network layer. */
  readonly serverMsgShown: boolean;
}

/**
 * Whether the network layer toasted this failed reply's message: it does so for an HTTP error
 * status whose envelope carries a code other than "200" and a non-empty message.
 */
function networkToastedMsg(error: unknown): boolean {
  const response = error instanceof NetworkError ? error.cause : error;
  const reply = (response as { response?: { status?: number; data?: unknown; config?: { url?: string } } })
    ?.response;
  if (!reply || reply.status === 200 || reply.config?.url !== UPLOAD_URL_PATH) return false;
  try {
    const body = typeof reply.data === 'string' ? parseLossless(reply.data) : reply.data;
    if (!isJsonObject(body)) return false;
    const { code, msg } = body;
    return textOf(code) !== '200' && typeof msg === 'string' && msg !== '';
  } catch {
    return false;
  }
}

/** Uploads one picked picture; tells also whether the server's refusal was shown already. */
export async function uploadPicture(file: Blob | string, fileName: string): Promise<UploadOutcome> {
  const client = Network.getDio();
  let toasted = false;
  const watcher = client.interceptors.response.use(undefined, (error: unknown) => {
    if (networkToastedMsg(error)) toasted = true;
    return Promise.reject(error);
  });
  try {
    const url = await uploadFile(file, fileName);
    return { url, serverMsgShown: url === '' && toasted };
  } finally {
    client.interceptors.response.eject(watcher);
  }
}
