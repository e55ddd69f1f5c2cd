/*
 * Pushes the place picker onto the app's router and collects what it hands back. One button opens
 * it with no point, the other with a complete one. The result travels through a callback in the
 * route's arguments, which appends it to component state, and the log region lists every place
 * received since the page was mounted.
 */
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { SelectMap, SelectMapArgs } from '@/core/route/appRoute';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';

interface Picked {
  latitude: string;
  longitude: string;
  address: string;
}

const GIVEN = { latitude: '31.820587', longitude: '117.227239', address: '安徽省合肥市包河区徽州大道' };

/** Stands in for the forms that record a place: pushes the picker and shows what it handed back. */
export default function MapDemoPage() {
  const router = useRouter();
  const [picked, setPicked] = useState<Picked[]>([]);
  // `{}` leaves latitude, longitude and address out of the arguments, while `GIVEN` fills all
  // three.
  const open = (point: Partial<Picked>) =>
    void router.push(
      new SelectMap(
        new SelectMapArgs({
          ...point,
          // The updater form is needed because this closure belongs to the render that opened the
          // picker: appending to `picked` directly would drop places added since.
          callback: (latitude: string, longitude: string, address: string) =>
            setPicked((all) => [...all, { latitude, longitude, address }]),
        }),
      ),
    );
  return (
    <div style={{ minHeight: '100%', background: '#F5F6F8' }}>
      {appBar({ title: '地图选点' })}
      <section aria-label="地图选点" style={{ display: 'grid', gap: 15, padding: '20px 0' }}>
        <ButtonWidget backgroundColor="#4080FF" text="选择位置（定位本机）" onTap={() => open({})} />
        <ButtonWidget backgroundColor="#0DC799" text="选择位置（已有坐标）" onTap={() => open(GIVEN)} />
        <div role="log" aria-label="回传结果" style={{ margin: '0 15px', fontSize: 14, color: '#2B3133' }}>
          {picked.length === 0 ? <p style={{ color: '#8C9193' }}>尚未回传位置</p> : null}
          {picked.map((each, i) => (
            <p key={i} style={{ padding: 12, borderRadius: 8, background: '#fff' }}>
              <span data-testid="picked-point">
                {each.latitude}, {each.longitude}
              </span>
              <br />
              <span data-testid="picked-address">{each.address}</span>
            </p>
          ))}
        </div>
      </section>
    </div>
  );
}
