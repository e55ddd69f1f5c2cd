import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { StorageData } from '@/core/common/storage/storageData';
import { useRouter } from '@/core/route/routerContext';
import { IpCameraPlayBack, IpCameraPlayBackArgs } from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { mockSignIn } from '@/mocks/platform/signIn';

const CHANNELS = [
  ['11', '东门1号枪机'],
  ['12', '东门2号枪机'],
  // Records, but its play address is refused.
  ['13', '1号大棚全景'],
] as const;

/** liqing (scene 4001) signed in, and a button per channel that opens its playback page. */
export default function PlaybackDemoPage() {
  const router = useRouter();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      const account = mockSignIn.findAccount('liqing');
      if (!account) return;
      await StorageData.setAppClientType('B');
      await StorageData.setToken(mockSignIn.issue(account, '3001').accessToken);
      await StorageData.setOrgSceneId('3001', '4001');
      if (live) setReady(true);
    })();
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <h2>录像回放</h2>
      {CHANNELS.map(([deviceId, name]) => (
        <Button
          key={deviceId}
          color="primary"
          disabled={!ready}
          onClick={() => void router.push(new IpCameraPlayBack(new IpCameraPlayBackArgs({ deviceId })))}
        >
          {name} ({deviceId})
        </Button>
      ))}
    </div>
  );
}
