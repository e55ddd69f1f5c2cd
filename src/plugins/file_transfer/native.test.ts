/*
 * Pins down how the native upload translates between the app's request and Capacitor's file
 * transfer plugin, which is mocked throughout. Each test sets what uploadFile does, then calls
 * upload and looks at the arguments passed or the outcome. The dividing line is whether the server
 * answered: a numeric httpStatus in a rejection's data becomes an ordinary response, and a
 * rejection without one passes through.
 */
import { FileTransfer } from '@capacitor/file-transfer';
import { describe, expect, it, vi } from 'vitest';
import type { FileUploadRequest } from './definitions';
import { nativeFileTransfer } from './native';

vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { uploadFile: vi.fn() } }));

const request: FileUploadRequest = {
  url: 'https://api.example.test/ostrel2/oss/uploadUrl',
  path: 'file:///storage/emulated/0/DCIM/VID_1.mp4',
  fileKey: 'file',
  fileName: 'VID_1.mp4',
  mimeType: 'application/octet-stream',
  params: { module: 'app-selectImage' },
  headers: { Authorization: 'Bearer tok' },
};

/** The plugin's rejection: a message and code, its details in `data`. */
const rejection = (data: Record<string, unknown>) =>
  Object.assign(new Error(String(data.message)), { code: data.code, data });

describe('the native file transfer', () => {
  it('streams a multipart POST of the path with the text parts and headers', async () => {
    vi.mocked(FileTransfer.uploadFile).mockResolvedValue({
      bytesSent: 9,
      responseCode: '200',
      response: '{}',
    });
    await nativeFileTransfer.upload(request);
    // The request's fileName is absent here because upload does not forward it; an extra key with
    // a value would fail this match.
    expect(FileTransfer.uploadFile).toHaveBeenCalledWith({
      url: request.url,
      path: request.path,
      method: 'POST',
      fileKey: 'file',
      mimeType: 'application/octet-stream',
      params: { module: 'app-selectImage' },
      headers: { Authorization: 'Bearer tok' },
      chunkedMode: false,
    });
  });

  // The plugin gives a successful status as text, so '204' must come out as the number 204, and a
  // missing body as an empty string. The rejected rows take theirs from data: httpStatus 304
  // without a body gives status 304 and ''.
  it.each<[string, () => Promise<unknown>, { status: number; body: string }]>([
    [
      'a reply',
      () => Promise.resolve({ bytesSent: 9, responseCode: '200', response: '{"code":"200"}' }),
      { status: 200, body: '{"code":"200"}' },
    ],
    [
      'a reply without a body',
      () => Promise.resolve({ bytesSent: 9, responseCode: '204' }),
      { status: 204, body: '' },
    ],
    [
      'an HTTP error status, which the plugin rejects',
      () =>
        Promise.reject(
          rejection({
            code: 'OS-PLUG-FLTR-0010',
            message: 'HTTP 500',
            httpStatus: 500,
            body: '{"msg":"忙"}',
          }),
        ),
      { status: 500, body: '{"msg":"忙"}' },
    ],
    [
      'an error status without a body',
      () =>
        Promise.reject(rejection({ code: 'OS-PLUG-FLTR-0009', message: 'not modified', httpStatus: 304 })),
      { status: 304, body: '' },
    ],
  ])('answers the status and body of %s', async (_case, answer, expected) => {
    vi.mocked(FileTransfer.uploadFile).mockImplementation(answer as typeof FileTransfer.uploadFile);
    await expect(nativeFileTransfer.upload(request)).resolves.toEqual(expected);
  });

  it.each([
    ['no connection', { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' }],
    ['no such file', { code: 'OS-PLUG-FLTR-0007', message: 'Operation failed because file does not exist.' }],
  ])('rejects when no answer came back: %s', async (_case, data) => {
    const error = rejection(data);
    vi.mocked(FileTransfer.uploadFile).mockRejectedValue(error);
    // toBe demands the very same error object, so the plugin's code and data stay available to the
    // caller.
    await expect(nativeFileTransfer.upload(request)).rejects.toBe(error);
  });
});
