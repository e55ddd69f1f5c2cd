import { nativeFakes } from '@/dev/console/nativeFakes';
import { Block, CallList, ScriptView } from '@/dev/console/consoleParts';

/** The video file information channel: calls only, it sends no events. */
export function VideoInfoSection() {
  const fake = nativeFakes.VideoInfo;
  return (
    <>
      <Block title="调用">
        <CallList label="VideoInfo" calls={fake.calls} />
      </Block>
      <Block title="脚本（按文件）">
        <ScriptView label="VideoInfo" fake={fake} />
      </Block>
    </>
  );
}
