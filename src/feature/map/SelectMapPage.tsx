/*
 * Lets the user choose a point by moving a map under a fixed pin. The controller holds the point
 * and the address, the hook owns the Leaflet map, and the two meet in a small view object that the
 * controller uses to move the map. Because Leaflet loads asynchronously, the controller is opened
 * before there is a map, and the view keeps its latest move until one is attached. User moves
 * travel the other way, from the map's events to the controller, and "确定" passes the result to the
 * callback and closes the page.
 */
import { Toast } from 'antd-mobile';
import type { Map as LeafletMap } from 'leaflet';
import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useRouter } from '@/core/route/routerContext';
import { createTiledMap } from '@/feature/shared/map/tiledMap';
import {
  initialCenter,
  INITIAL_ZOOM,
  type MapPoint,
  type MapView,
  MAX_ZOOM,
  MIN_ZOOM,
  SelectMapController,
} from './selectMapModel';
import './selectMap.css';

export interface SelectMapPageProps {
  latitude?: string | null;
  longitude?: string | null;
  address?: string | null;
  callback: (latitude: string, longitude: string, address: string) => void;
}

/** The map and the controller's view of it; the map comes once Leaflet has loaded. */
function useLeafletMap(host: RefObject<HTMLDivElement | null>, center: MapPoint) {
  // Created once, so the controller and both effects keep the same view for the life of the page.
  const [view] = useState(() => {
    let map: LeafletMap | null = null;
    // Holds only the newest move made before the map exists; an earlier one is overwritten.
    let pending: { point: MapPoint; zoom: number } | null = null;
    let programmatic = false;
    const mapView: MapView & {
      attach(next: LeafletMap): void;
      detach(): void;
      /** True while the program itself moves the map. */
      readonly moving: boolean;
    } = {
      moveTo(point, zoom) {
        if (!map) {
          pending = { point, zoom };
          return;
        }
        // Leaflet moves without animation at once, firing its move events inside the call.
        programmatic = true;
        // The flag is cleared even if setView throws; left on, it would make every later drag look
        // like the program's own move.
        try {
          map.setView([point.latitude, point.longitude], zoom, { animate: false });
        } finally {
          programmatic = false;
        }
      },
      attach(next) {
        // The map is set first: otherwise moveTo would store the move again and the line after it
        // would drop it.
        map = next;
        if (pending) mapView.moveTo(pending.point, pending.zoom);
        pending = null;
      },
      detach() {
        map = null;
      },
      get moving() {
        return programmatic;
      },
    };
    return mapView;
  });
  // Fixes the first centre. It is a dependency of the effect below, where a new object on each
  // render would tear the map down and build it again.
  const [initial] = useState(center);
  const [map, setMap] = useState<LeafletMap | null>(null);

  useEffect(() => {
    let created: LeafletMap | null = null;
    let gone = false;
    const element = host.current;
    if (!element) return;
    createTiledMap(element, {
      center: initial,
      zoom: INITIAL_ZOOM,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
    })
      .then(({ map: made }) => {
        // The page went away while Leaflet was loading. The cleanup had no map to remove then, so
        // it is removed here.
        if (gone) {
          made.remove();
          return;
        }
        created = made;
        // Attached before the state is set, so a held move is carried out before the page listens
        // for "moveend".
        view.attach(created);
        setMap(created);
      })
      .catch((error: unknown) => LogUtil.e(`map could not load: ${describeError(error)}`));
    return () => {
      gone = true;
      view.detach();
      created?.remove();
    };
  }, [host, initial, view]);

  return { view, map };
}

/** "选择位置": drag the map under the pin; "确定" hands back the point and its address. */
export default function SelectMapPage({ latitude, longitude, address, callback }: SelectMapPageProps) {
  const router = useRouter();
  const host = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new SelectMapController({ latitude, longitude, address }));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [center] = useState(() => initialCenter(latitude, longitude));
  const { view, map } = useLeafletMap(host, center);

  // Opening and closing are paired, so the locator is stopped when the page unmounts.
  useEffect(() => {
    controller.open(view, router);
    return () => controller.close();
  }, [controller, view, router]);

  useEffect(() => {
    if (!map) return;
    const settled = () => {
      // A move to the located position is not the user's choice and must not become the chosen
      // point.
      if (view.moving) return;
      controller.settled(() => {
        // After a drag around the world the longitude can lie outside -180 to 180; wrap brings it
        // back, so 474.3 becomes 114.3.
        const { lat, lng } = map.getCenter().wrap();
        return { latitude: lat, longitude: lng };
      });
    };
    // The end of a drag, fling or zoom is a "moveend"; a long press is a "contextmenu".
    map.on('moveend contextmenu', settled);
    return () => void map.off('moveend contextmenu', settled);
  }, [map, view, controller]);

  const confirm = () => {
    const result = controller.confirm();
    // No result means that no point has been chosen; the page stays open and the callback is not
    // called.
    if (!result) {
      Toast.show({ content: '请选择位置' });
      return;
    }
    // Spreads the three texts in the callback's order: latitude, longitude, address.
    callback(...result);
    router.pop();
  };

  return (
    <div className="select-map">
      {appBar({
        title: '选择位置',
        actions: [
          <button key="confirm" type="button" className="select-map-confirm" onClick={confirm}>
            确定
          </button>,
        ],
      })}
      <div className="select-map-body">
        <div ref={host} className="select-map-map" data-testid="select-map" />
        <svg className="select-map-pin" width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
            fill="#F5222D"
          />
        </svg>
        <div className="select-map-address">
          <textarea
            aria-label="地址"
            rows={2}
            value={state.address}
            onChange={(event) => controller.editAddress(event.target.value)}
          />
        </div>
      </div>
    </div>
  );
}
