/** The native channel "video_info": the first picture and the length of a video file. */
export interface VideoInfoPlugin {
  /** Answers a map with "imageBytes" (Base64 text) and "duration" (milliseconds). */
  getVideoInfo(options: { path: string }): Promise<unknown>;
}
