/** Runtime permissions the app asks for; any other name is passed to the platform as it is. */
export type PermissionName =
  | 'camera'
  | 'microphone'
  | 'photos'
  | 'storage'
  | 'manageExternalStorage'
  | 'notification'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'bluetooth';

export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The media library's access to the phone's pictures and videos. */
export type PhotoAccessLevel = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

/** The phone's runtime-permission service. A missing `status` means the platform gave no answer. */
export interface PermissionsPlugin {
  checkStatus(options: { permission: PermissionName }): Promise<{ status?: PermissionStatus }>;
  /** Shows the system prompt (when the platform still may) and answers with the new status. */
  request(options: { permission: PermissionName }): Promise<{ status?: PermissionStatus }>;
  /** The media library's current access to pictures and videos. */
  photoAccess(): Promise<{ level?: PhotoAccessLevel }>;
  /** Asks the media library for access to pictures and videos. */
  requestPhotoAccess(): Promise<{ level?: PhotoAccessLevel }>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
