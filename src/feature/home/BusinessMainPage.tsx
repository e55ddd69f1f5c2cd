/*
 * Draws the enterprise home: the online totals, a bar with the current scene's name and a layout
 * toggle, and the scene's cameras grouped by folder. The state of the tree query picks one of four
 * bodies: failed, loading, sections or empty. Sections are flattened into header and card rows,
 * and only rows near the visible part of the page's scroll container are mounted. Row heights are
 * calculated from the measured width and not read from the DOM, so the styles and the size
 * estimates must agree.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { appBarHome, HOME_BACKGROUND } from '@/core/common/util/appBar';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { CompanyAddIpCameraWidget } from '@/feature/shared/home/CompanyAddIpCameraWidget';
import { CARD_RATIO, gridColumns, useWidth } from '@/feature/shared/home/gridLayout';
import { MySliverPersistentHeaderDelegate } from '@/feature/shared/home/MySliverPersistentHeaderDelegate';
import { OnlineTotalWidget } from '@/feature/shared/home/OnlineTotalWidget';
import { VideoPictureLiveWidget } from '@/feature/shared/home/VideoPictureLiveWidget';
import { S } from '@/generated/l10n';
import { deviceSnapUrlProviderModelProvider } from '@/services/device/deviceSnapUrlProviderModel';
import { useAppBarProvide } from '@/services/home/appBarProvideNotifier';
import {
  type BusinessVideoListEntity,
  businessVideoListNotifierProvider,
  useBusinessVideoList,
} from '@/services/home/businessVideoListNotifier';
import type { DeviceListEntity } from '@/services/home/deviceListEntity';
import { useHomeGridList } from '@/services/home/homeGridListState';
import { BusinessScene } from './homeRouter';
import { GridListToggle } from './widget/GridListToggle';
import './businessHome.css';

const SCENE_ARROW = 'assets/images/home/icon_scene_next.svg';
const FOLDER_ICON = 'assets/images/home/icon_home_video_type.svg';
export const NO_RIGHT_TEXT = '无权限，请联系管理员';
/**
 * Pixels between the cards of a row, and also below each card row through its size estimate.
 */
const SPACING = 13;
/**
 * Pixels. Both the drawn header and its size estimate use this value, which keeps them equal.
 */
const SECTION_HEADER = 40;
const BLUE = '#4080FF';

/**
 * Prefixes the configured base URL, so the paths also resolve when the app is served from a
 * subfolder.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;

type Row =
  | { kind: 'header'; section: BusinessVideoListEntity }
  | { kind: 'cards'; channels: DeviceListEntity[]; last: boolean };

/** The sections as virtual rows: each section's header, then its cards `columns` to a row. */
export function sectionRows(sections: readonly BusinessVideoListEntity[], columns: number): Row[] {
  const rows: Row[] = [];
  for (const section of sections) {
    rows.push({ kind: 'header', section });
    const channels = section.channelList;
    // With 5 channels and 2 columns, i takes 0, 2 and 4 and gives rows of 2, 2 and 1 cards. A
    // folder without channels gives its header alone. columns must be at least 1, or the loop
    // would not advance.
    for (let i = 0; i < channels.length; i += columns) {
      rows.push({
        kind: 'cards',
        channels: channels.slice(i, i + columns),
        last: i + columns >= channels.length,
      });
    }
  }
  return rows;
}

function SectionHeader({ section }: { section: BusinessVideoListEntity }) {
  return (
    <div className="business-section-header" style={{ height: SECTION_HEADER }}>
      <img src={asset(FOLDER_ICON)} width={16} height={16} alt="" />
      <span className="business-section-path" style={{ maxWidth: '60vw' }}>
        {section.folderPath}
      </span>
      <span data-testid="section-counts">
        <span style={{ color: BLUE }}>({section.onlineChannelCount}</span>
        <span>/{section.channelCount}</span>
        <span style={{ color: BLUE }}>)</span>
      </span>
    </div>
  );
}

function Sections({
  sections,
  grid,
  scroller,
  above,
}: {
  sections: readonly BusinessVideoListEntity[];
  grid: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  above: RefObject<HTMLDivElement | null>;
}) {
  const host = useRef<HTMLDivElement>(null);
  const width = useWidth(host);
  const columns = gridColumns(width, grid ? 200 : 400, SPACING);
  // The gaps are taken off before dividing: 390 pixels in 2 columns give (390 - 13) / 2 = 188.5.
  // Before the width is measured the difference can be negative, so it is held at 0.
  const cell = Math.max(0, (width - SPACING * (columns - 1)) / columns);
  const cardHeight = cell / CARD_RATIO;
  const rows = sectionRows(sections, columns);
  const [margin, setMargin] = useState(0);
  // The totals and the title bar scroll in the same container above the sections, so the
  // virtualizer must know how far down the rows begin. The offset is read before paint and again
  // when the width changes, since a turn of the screen can move it.
  useLayoutEffect(
    () => setMargin(host.current?.offsetTop ?? above.current?.offsetHeight ?? 0),
    [above, width],
  );
  // The virtualizer is read afresh on every render; nothing here memoizes what it returns.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // The scroll container belongs to the page and its ref is still null during the first render,
    // so it is read only when the virtualizer asks.
    getScrollElement: () => scroller.current,
    // A card row's estimate includes the gap beneath it: the outer box gets the full size, while
    // the row inside is drawn at cardHeight and leaves 13 pixels free. No row is measured
    // afterwards, so a changed style height must be changed here too.
    estimateSize: (index) =>
      rows[index]?.kind === 'header'
        ? SECTION_HEADER
        : cardHeight + (rows[index]?.kind === 'cards' ? SPACING : 0),
    scrollMargin: margin,
    overscan: 2,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  // The rows' sizes are estimates kept once taken: a turn that changes the cards' height drops them.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, cardHeight]);
  // Until the width is known the rows' heights are not: mount no card before it.
  const items = width > 0 ? virtualizer.getVirtualItems() : [];
  return (
    <div
      ref={host}
      className="business-sections"
      data-testid="business-sections"
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      {items.map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        let content: ReactNode;
        if (row.kind === 'header') content = <SectionHeader section={row.section} />;
        else {
          // The card keys join id and position, so channels with a missing or repeated id in one
          // row still get distinct keys.
          content = (
            <div
              className="business-card-row"
              style={{
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                columnGap: SPACING,
                height: cardHeight,
              }}
            >
              {row.channels.map((channel, index) => (
                <VideoPictureLiveWidget
                  key={`${channel.id ?? ''}#${index}`}
                  isGrid={grid}
                  item={channel}
                  clientType="B"
                />
              ))}
            </div>
          );
        }
        // item.start includes the scroll margin, but the box is placed inside the host, which
        // already sits below that margin. Subtracting it gives the offset within the host: a start
        // of 140 with a margin of 100 puts the row at 40.
        return (
          <div
            key={item.key}
            data-index={item.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: item.size,
              transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
}

/** The enterprise's home tab: the current scene's cameras, one section per folder. */
export default function BusinessMainPage() {
  const client = useQueryClient();
  const router = useRouter();
  const tree = useBusinessVideoList();
  const context = useAppBarProvide().data;
  const grid = useHomeGridList();
  const scroller = useRef<HTMLDivElement>(null);
  const above = useRef<HTMLDivElement>(null);
  // A refetch counts as not loaded even when older data is held. The body then shows the loading
  // animation and the totals fall back to 0, so the previous scene's cameras are not shown as
  // current.
  const loaded = tree.isSuccess && !tree.isFetching;
  const statistics = loaded ? tree.data.statistics : null;
  // Null while the context is missing or when the current id matches no listed scene; the title
  // then asks the user to choose one.
  const scene = context?.sceneListNew.find((s) => s.id === context.sceneIdNew) ?? null;
  // Used only for an empty tree. A user with an organisation or a scene sees the camera
  // placeholder, and one with neither sees the text about missing rights.
  const anyOrganisation = (context?.orgListNew.length ?? 0) + (context?.sceneListNew.length ?? 0) > 0;

  // Both steps are awaited in turn, so the promise given to the pull-to-refresh covers the whole
  // reload. If the first step rejects, the tree is not requested.
  const refresh = async () => {
    await deviceSnapUrlProviderModelProvider.invalidateAll(client);
    await businessVideoListNotifierProvider.getDataListState(client);
  };

  let body: ReactNode;
  // isFetching is tested as well, so a retry after a failure leaves this branch and shows the
  // loading animation.
  if (tree.isError && !tree.isFetching) {
    // A failed or refused tree is an outage, never an empty scene.
    body = (
      <div className="business-fill">
        <LoadFailedWidget onReload={() => void tree.refetch()} />
      </div>
    );
  } else if (!loaded) {
    body = (
      <div className="business-fill">
        <LoadingAnimation />
      </div>
    );
  } else if (loaded && tree.data.folders.length > 0) {
    body = <Sections sections={tree.data.folders} grid={grid} scroller={scroller} above={above} />;
  } else {
    body = (
      <div className="business-fill">
        {anyOrganisation ? (
          <CompanyAddIpCameraWidget showAdd={false} />
        ) : (
          <EmptyWidget text={NO_RIGHT_TEXT} />
        )}
      </div>
    );
  }

  // The totals, the title bar and the body share one scroll container, which is the element the
  // virtualizer follows. The box around the totals also serves as the title bar's pinning point.
  return (
    <div
      className="business-home"
      data-testid="business-home"
      style={{ backgroundImage: `url(${asset(HOME_BACKGROUND)})` }}
    >
      {appBarHome(false)}
      <RefreshLoadingIndicator onRefresh={refresh} style={{ flex: 1, minHeight: 0 }}>
        <div ref={scroller} className="business-home-scroll">
          <div ref={above}>
            <OnlineTotalWidget online={statistics?.onlineNum ?? '0'} total={statistics?.totalNum ?? '0'} />
          </div>
          <MySliverPersistentHeaderDelegate scroller={scroller} pinAt={above}>
            <button
              type="button"
              className="business-scene-title"
              data-testid="scene-title"
              onClick={() => void router.push(new BusinessScene())}
            >
              <span className="business-scene-name">{scene?.sceneName ?? S.choose_scene}</span>
              <img src={asset(SCENE_ARROW)} width={12} height={12} alt="" />
            </button>
            <span style={{ flex: 1 }} />
            <GridListToggle grid={grid} className="business-home-icon" />
          </MySliverPersistentHeaderDelegate>
          <div className="business-home-body">{body}</div>
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
