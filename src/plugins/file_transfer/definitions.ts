/** One file sent from its path on the device as a multipart form, never read into the web view. */
export interface FileUploadRequest {
  /** The full address. */
  readonly url: string;
  /** The file's path on the device. */
  readonly path: string;
  /** The name of the file's part. */
  readonly fileKey: string;
  /** The file name the file's part carries. */
  readonly fileName: string;
  /** The content type of the file's part. */
  readonly mimeType: string;
  /** Text parts sent beside the file. */
  readonly params: Readonly<Record<string, string>>;
  /** Sent as given, without a content type: one of its own would make the transfer send the file bare. */
  readonly headers: Readonly<Record<string, string>>;
}

/** Any HTTP answer, its body as text; the caller decides what a status means. */
export interface FileUploadResponse {
  readonly status: number;
  readonly body: string;
}

/** Posts a file from its path; rejects only when no answer came back (no file, no connection). */
export interface FileTransferPort {
  upload(request: FileUploadRequest): Promise<FileUploadResponse>;
}
