import { useEffect, useRef, useState } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { createTiledMap } from '@/feature/shared/map/tiledMap';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import type { AlarmPosition } from './alarmMedia';

export const ALARM_MAP_ZOOM = 15;
/** Leaflet needs a highest level; past the service's 19 its tiles are enlarged. */
const MAX_ZOOM = 22;
const MARKER = 'assets/images/monitoring_alarm/icon_alarm_marker.png';
const MARKER_SIZE = 32;

/** The alarm's position on the tile map, marked; made once per mount and removed with it. */
export default function AlarmPositionMap({ position }: { position: AlarmPosition }) {
  const host = useRef<HTMLDivElement>(null);
  // The parent remounts the map for another place; re-renders of the same one move nothing.
  const [at] = useState(position);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let gone = false;
    let remove = () => {};
    createTiledMap(element, { center: at, zoom: ALARM_MAP_ZOOM, maxZoom: MAX_ZOOM, fadeAnimation: false })
      .then(({ L, map }) => {
        if (gone) {
          map.remove();
          return;
        }
        L.marker([at.latitude, at.longitude], {
          icon: L.icon({
            iconUrl: assetUrl(MARKER),
            iconSize: [MARKER_SIZE, MARKER_SIZE],
            iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
          }),
          interactive: false,
          keyboard: false,
        }).addTo(map);
        remove = () => map.remove();
      })
      .catch((error: unknown) => LogUtil.e(`alarm map could not load: ${describeError(error)}`));
    return () => {
      gone = true;
      remove();
    };
  }, [at]);

  return <div ref={host} className="alarm-map" data-testid="alarm-map" data-own-drag="" />;
}
