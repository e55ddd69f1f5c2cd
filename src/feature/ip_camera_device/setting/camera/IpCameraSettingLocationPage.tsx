/*
 * Shows a settings page with a title and an empty body.
 */
import { SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';

/** "常用位置": no positions yet. */
export default function IpCameraSettingLocationPage() {
  return <SettingPage title="常用位置">{null}</SettingPage>;
}
