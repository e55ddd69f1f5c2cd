import { platformHalf } from '@/plugins/shared/platformHalf';
import type { FileTransferPort } from './definitions';

export type { FileTransferPort, FileUploadRequest, FileUploadResponse } from './definitions';

const half = platformHalf<FileTransferPort>(
  () => import('./native').then((m) => m.nativeFileTransfer),
  () => import('./web').then((m) => m.__fake),
);

const platformPort: FileTransferPort = { upload: async (request) => (await half()).upload(request) };

let port: FileTransferPort | null = null;

/** Streams files from their device path: the phone's native transfer, a fake in a browser. */
export const fileTransfer = (): FileTransferPort => port ?? platformPort;

/** Test hook: another transfer; without an argument, the platform's again. */
export function setFileTransferPort(next?: FileTransferPort): void {
  port = next ?? null;
}
