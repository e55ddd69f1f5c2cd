import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { FileTransferPort, FileUploadRequest, FileUploadResponse } from './definitions';

const encoder = new TextEncoder();
const quoted = (text: string) => text.replace(/"/g, '%22').replace(/\r|\n/g, ' ');

/** The form as the native transfer writes it: text parts first, then the file. */
async function multipartBody(
  request: FileUploadRequest,
  file: Blob,
  boundary: string,
): Promise<Uint8Array<ArrayBuffer>> {
  let head = '';
  for (const [name, value] of Object.entries(request.params)) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`;
  }
  head +=
    `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(request.fileKey)}"; ` +
    `filename="${quoted(request.fileName)}"\r\nContent-Type: ${request.mimeType}\r\n\r\n`;
  const parts = [
    encoder.encode(head),
    new Uint8Array(await file.arrayBuffer()),
    encoder.encode(`\r\n--${boundary}--\r\n`),
  ];
  const body = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

/**
 * Fake half of the file transfer: the files on the "device" are the ones a test puts there, and
 * each upload goes to the mock platform as the phone would send it. Every request is recorded.
 */
export class FakeFileTransfer extends FakeHalf<'upload', FileUploadRequest> implements FileTransferPort {
  private readonly files = new Map<string, Blob>();

  /** The uploads asked for, in order. */
  get requests(): FileUploadRequest[] {
    return this.calls.map((call) => call.options);
  }

  /** Places a file at a device path. */
  put(path: string, file: Blob): this {
    this.files.set(path, file);
    return this;
  }

  override reset(): void {
    super.reset();
    this.files.clear();
  }

  upload(request: FileUploadRequest): Promise<FileUploadResponse> {
    return this.perform('upload', request, () => this.send(request));
  }

  private async send(request: FileUploadRequest): Promise<FileUploadResponse> {
    const file = this.files.get(request.path);
    if (!file) throw new Error(`file does not exist: ${request.path}`);
    // As the native half: a content type of the caller's own means the file goes bare, no form.
    const bare = Object.keys(request.headers).some((name) => name.toLowerCase() === 'content-type');
    const boundary = `----FakeTransfer${Math.random().toString(36).slice(2)}`;
    const response = await fetch(request.url, {
      method: 'POST',
      headers: bare
        ? request.headers
        : { ...request.headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: bare ? new Uint8Array(await file.arrayBuffer()) : await multipartBody(request, file, boundary),
      credentials: 'omit',
    });
    return { status: response.status, body: await response.text() };
  }
}

/** Controls of the one fake the browser build uses; tests install it with `setFileTransferPort(__fake)`. */
export const __fake = new FakeFileTransfer();
