import { FileTransfer } from '@capacitor/file-transfer';
import type { FileTransferPort } from './definitions';

/** What the plugin's rejection carries in `data` when the server did answer. */
function httpAnswer(error: unknown): { status: number; body: string } | null {
  const data: unknown = (error as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null) return null;
  const { httpStatus, body } = data as { httpStatus?: unknown; body?: unknown };
  if (typeof httpStatus !== 'number') return null;
  return { status: httpStatus, body: typeof body === 'string' ? body : '' };
}

/**
 * The platform's file transfer: it streams the file from disk at a fixed length, text parts
 * first. It names the file's part after the file on disk, which is the name the pickers report.
 */
export const nativeFileTransfer: FileTransferPort = {
  async upload({ url, path, fileKey, mimeType, params, headers }) {
    try {
      const result = await FileTransfer.uploadFile({
        url,
        path,
        method: 'POST',
        fileKey,
        mimeType,
        params: { ...params },
        headers: { ...headers },
        // Chunked mode would send the file bare, without its multipart frame.
        chunkedMode: false,
      });
      return { status: Number(result.responseCode), body: result.response ?? '' };
    } catch (error) {
      // The plugin rejects an HTTP error status; that is an answer like any other.
      const answer = httpAnswer(error);
      if (answer) return answer;
      throw error;
    }
  },
};
