import { useDrag } from '@use-gesture/react';
import { type ReactNode, useEffect, useState } from 'react';
import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';
import { assetUrl } from '@/feature/shared/player/playerAssets';

export const ADVANCE_MS = 4000;
export const SLIDE_MS = 800;
const EMPTY_PICTURE = 'assets/images/alarm/icon_alarm_empty.png';

const emptyPicture = (): ReactNode => (
  <img className="alarm-snapshot-empty" src={assetUrl(EMPTY_PICTURE)} alt="" draggable={false} />
);

export interface AlarmSnapshotCarouselProps {
  urls: readonly string[];
  /** Its tab is the one shown: only then does it advance. */
  active: boolean;
}

/**
 * The alarm's snapshots, one per view, wrapping round. Two or more advance by themselves every
 * 4 s and pause while a finger is on them, with swiping off; a single one can be swiped.
 */
export function AlarmSnapshotCarousel({ urls, active }: AlarmSnapshotCarouselProps) {
  const count = urls.length;
  const auto = count >= 2;
  // 0 … count; `count` is the copy of the first slide that the last one slides on to.
  const [slide, setSlide] = useState(0);
  const [animated, setAnimated] = useState(false);
  const [touched, setTouched] = useState(false);
  const [advances, setAdvances] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);

  useEffect(() => {
    if (!auto || !active || touched) return;
    const timer = setTimeout(() => {
      setAnimated(true);
      setSlide((now) => (now >= count ? 1 : now + 1));
      setAdvances((n) => n + 1);
    }, ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [auto, active, touched, count, advances]);

  // Once on the copy, back to the first slide itself without a movement.
  useEffect(() => {
    if (slide < count || count === 0) return;
    const timer = setTimeout(() => {
      setAnimated(false);
      setSlide(0);
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [slide, count]);

  const bind = useDrag(
    ({ active: held, movement: [dx] }) => {
      setAnimated(!held);
      setDrag(held ? dx : null);
    },
    { axis: 'x', enabled: count === 1, filterTaps: true },
  );

  const pauseWhileTouched = {
    onPointerDown: () => setTouched(true),
    onPointerUp: () => setTouched(false),
    onPointerCancel: () => setTouched(false),
    onPointerLeave: () => setTouched(false),
  };
  const shown = count === 0 ? 0 : slide % count;
  const slides = auto ? [...urls, urls[0] ?? ''] : urls;
  const offset = drag === null ? `-${slide * 100}%` : `${drag}px`;
  return (
    <div
      className="alarm-snapshots"
      data-testid="alarm-snapshots"
      data-slide={shown}
      data-own-drag={count === 1 ? '' : undefined}
      // A finger pauses the advance; a single slide is dragged instead (nothing advances then).
      {...(count === 1 ? bind() : pauseWhileTouched)}
    >
      <div
        className="alarm-snapshots-track"
        style={{
          transform: `translateX(${offset})`,
          transition: animated ? `transform ${SLIDE_MS}ms ease` : 'none',
          touchAction: count === 1 ? 'pan-y' : undefined,
        }}
      >
        {slides.map((url, index) => (
          <div key={index} className="alarm-snapshot" aria-hidden={index !== slide}>
            <CachedNetworkImagePrivate
              imageUrl={url}
              width={Infinity}
              height={Infinity}
              fit="fill"
              placeholder={emptyPicture}
              errorWidget={emptyPicture}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
