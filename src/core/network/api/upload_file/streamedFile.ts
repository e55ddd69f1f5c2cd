import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describeError } from '@/core/common/util/logUtil';
import { fileTransfer } from '@/plugins/file_transfer';

export interface StreamedFile {
  /** The file's path on the device. */
  readonly path: string;
  readonly fileName: string;
  /** The "module" part. */
  readonly module: string;
}

/**
 * An axios adapter that sends the request as a multipart upload of a file streamed from its
 * path by the native transfer. The client's interceptors run around it as around any request:
 * its headers, the reply's normalisation and codes, the token refresh and its repeat, the HTTP
 * error toast.
 */
export function streamedFileAdapter(file: StreamedFile): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // The HTTP client comes with the first request, not with the start.
    const { default: axios, AxiosError, AxiosHeaders } = await import('axios');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
      // The transfer writes the multipart type with its own boundary.
      if (name.toLowerCase() !== 'content-type') headers[name] = value;
    }
    let answer;
    try {
      answer = await fileTransfer().upload({
        url: axios.getUri(config),
        path: file.path,
        fileKey: 'file',
        fileName: file.fileName,
        mimeType: 'application/octet-stream',
        params: { module: file.module },
        headers,
      });
    } catch (error) {
      const failure = new AxiosError(
        `file transfer failed: ${describeError(error)}`,
        AxiosError.ERR_NETWORK,
        config,
      );
      if (error instanceof Error) failure.cause = error;
      throw failure;
    }
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
    };
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
}
