/** The location SDK's channel "amap_flutter_location": the class-wide calls of keys and consent. */
export interface AMapFlutterLocationPlugin {
  /** The SDK keys of the two platforms. */
  setApiKey(options: { android: string; ios: string }): Promise<void>;
  /** Either the notice flags ("hasContains", "hasShow") or the consent flag ("hasAgree"). */
  updatePrivacyStatement(
    options: { hasContains: boolean; hasShow: boolean } | { hasAgree: boolean },
  ): Promise<void>;
}
