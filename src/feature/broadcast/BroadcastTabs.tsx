import type { SwiperRef } from 'antd-mobile';
import type { RefObject } from 'react';
import { ShareTab } from '@/feature/shared/share/ShareTab';

/** A broadcast page's tab row over its swiper: a tap swipes to the tab, the swiper tells which is shown. */
export function BroadcastTabs({
  titles,
  tab,
  swiper,
}: {
  titles: readonly string[];
  tab: number;
  swiper: RefObject<SwiperRef | null>;
}) {
  return (
    <div className="bc-tabs" role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className="bc-tab"
          onClick={() => swiper.current?.swipeTo(i)}
        >
          <ShareTab title={title} count={0} selected={tab === i} />
        </button>
      ))}
    </div>
  );
}
