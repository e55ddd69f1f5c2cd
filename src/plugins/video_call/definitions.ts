/** The native server-push channel "video_call". More methods join as the push channel grows. */
export interface VideoCallPlugin {
  /** Hands the access token to the native side; completes when it has answered. */
  token(options: { token: string }): Promise<void>;
}
