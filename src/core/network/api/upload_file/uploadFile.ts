import { Capacitor } from '@capacitor/core';
import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';
import * as z from 'zod/mini';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { textOf } from '@/core/network/interceptor/normalise';
import { NetworkError } from '@/core/network/networkError';
import { filePort } from './filePort';
import { streamedFileAdapter } from './streamedFile';
import { isJsonObject } from '@/core/common/util/jsonObject';

export const UPLOAD_URL_PATH = '/ostrel2/oss/uploadUrl';
export const UPLOAD_ID_PATH = '/ostrel2/oss/uploadId';
export const UPLOAD_BASE64_PATH = '/ostrel2/oss/uploadImageBase64';
export const SELECT_IMAGE_MODULE = 'app-selectImage';
export const BROADCAST_MODULE = 'app-broadcast';

export type OnProgress = (fraction: number) => void;

const envelope = z.looseObject({ code: z.unknown(), data: z.unknown() });

/** Upload progress as fractions of the body; events of unknown total are skipped. */
function progressReporter(onProgress: OnProgress | undefined) {
  let last = 0;
  return {
    onUploadProgress(event: AxiosProgressEvent): void {
      if (!onProgress || !event.total) return;
      last = Math.min(1, event.loaded / event.total);
      onProgress(last);
    },
    /** A reply means the body was sent whole, also when the adapter reported no progress at all. */
    finish(): void {
      if (onProgress && last < 1) onProgress(1);
    },
  };
}

async function readFile(file: Blob | string): Promise<Blob> {
  return typeof file === 'string' ? filePort().read(file) : file;
}

/** The two parts, in this order; built anew for every send, since a form is sent only once. */
function multipartForm(file: Blob, fileName: string, module: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), fileName);
  form.append('module', module);
  return form;
}

/** The reply's data on "200" (null otherwise or on a failure), and whether the failure was toasted. */
interface Posted {
  readonly data: unknown;
  readonly toasted: boolean;
}

/** The reply's data when it answers "200" with data, else null; any failure is logged and null. */
async function post(path: string, config: AxiosRequestConfig, onProgress?: OnProgress): Promise<Posted> {
  const progress = progressReporter(onProgress);
  try {
    // The HTTP client comes with the first request, not with the start.
    const { Network } = await import('@/core/network/network');
    const response = await Network.getDio().request({
      ...config,
      method: 'POST',
      url: path,
      onUploadProgress: progress.onUploadProgress,
    });
    progress.finish();
    const reply = envelope.safeParse(response.data);
    if (!reply.success || textOf(reply.data.code) !== '200') return { data: null, toasted: false };
    return { data: reply.data.data ?? null, toasted: false };
  } catch (error) {
    LogUtil.e(`upload to ${path} failed: ${describeError(error)}`);
    return { data: null, toasted: NetworkError.wasToasted(error) };
  }
}

function postForm(path: string, file: Blob, fileName: string, module: string, onProgress?: OnProgress) {
  return post(
    path,
    {
      buildData: () => multipartForm(file, fileName, module),
      // Not the client's JSON: axios then sends the form as it is, with its boundary.
      headers: { 'Content-Type': 'multipart/form-data' },
      // axios has one time-out for the whole request; sending a large file must not be cut off.
      timeout: 0,
    },
    onProgress,
  );
}

/** A file on the phone, given by its path, streams from there: the web view never holds its bytes. */
const streamsFromPath = (file: Blob | string): file is string =>
  typeof file === 'string' && Capacitor.isNativePlatform();

function postStreamed(
  path: string,
  filePath: string,
  fileName: string,
  module: string,
  onProgress?: OnProgress,
) {
  return post(
    path,
    { adapter: streamedFileAdapter({ path: filePath, fileName, module }), timeout: 0 },
    onProgress,
  );
}

export interface UploadOutcome {
  /** The stored file's address; "" when the upload failed. */
  readonly url: string;
  /** The failure's own message has been toasted already by the network layer. */
  readonly serverMsgShown: boolean;
}

/**
 * Uploads a picked picture or video, given as its bytes or its path; tells also whether the
 * network layer toasted its failure. On the phone a path streams from the device.
 */
export async function uploadFileOutcome(
  file: Blob | string,
  fileName: string,
  onProgress?: OnProgress,
): Promise<UploadOutcome> {
  const { data, toasted } = streamsFromPath(file)
    ? await postStreamed(UPLOAD_URL_PATH, file, fileName, SELECT_IMAGE_MODULE, onProgress)
    : await postForm(UPLOAD_URL_PATH, await readFile(file), fileName, SELECT_IMAGE_MODULE, onProgress);
  const url = typeof data === 'string' ? data : '';
  return { url, serverMsgShown: url === '' && toasted };
}

/** Uploads a picked picture or video; its stored address, or "" when the upload failed. */
export async function uploadFile(
  file: Blob | string,
  fileName: string,
  onProgress?: OnProgress,
): Promise<string> {
  return (await uploadFileOutcome(file, fileName, onProgress)).url;
}

/** Uploads an audio file of the broadcast library; the reply's data ("id", "fileUrl"), or null. */
export async function uploadIdFiles(
  file: Blob | string,
  fileName: string,
  onProgress?: OnProgress,
): Promise<unknown | null> {
  const blob = await readFile(file);
  return (await postForm(UPLOAD_ID_PATH, blob, fileName, BROADCAST_MODULE, onProgress)).data;
}

/** Uploads a picture held as Base64 text; its stored address, or null. */
export async function uploadBase64(base64: string, onProgress?: OnProgress): Promise<string | null> {
  const { data } = await post(UPLOAD_BASE64_PATH, { data: { stringData: base64 } }, onProgress);
  if (!isJsonObject(data)) return null;
  const fileUrl = data.fileUrl;
  return typeof fileUrl === 'string' ? fileUrl : null;
}
