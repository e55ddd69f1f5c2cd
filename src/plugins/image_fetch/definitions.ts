/** Bytes loaded so far and the expected total, when the server announced one. */
export type ImageFetchProgress = (loaded: number, total: number | undefined) => void;

export interface ImageFetchRequest {
  readonly url: string;
  /** Sent as given; the browser half leaves out the ones a page may not set. */
  readonly headers: Readonly<Record<string, string>>;
  readonly onProgress?: ImageFetchProgress;
}

/** Any HTTP answer; the caller decides what a status means. */
export interface ImageFetchResponse {
  readonly status: number;
  readonly bytes: Blob;
}

/** Fetches the bytes of one picture; rejects only when no answer came back. */
export interface ImageFetchPort {
  fetch(request: ImageFetchRequest): Promise<ImageFetchResponse>;
}
