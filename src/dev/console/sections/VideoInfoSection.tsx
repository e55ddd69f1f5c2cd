import { nativeFakes } from '@/dev/console/nativeFakes';
import { FakeRecord } from '@/dev/console/consoleParts';

/** The video file information channel: calls only, it sends no events. */
export function VideoInfoSection() {
  const fake = nativeFakes.VideoInfo;
  return (
    <>
      <FakeRecord label="VideoInfo" fake={fake} scriptsTitle="脚本（按文件）" />
    </>
  );
}
