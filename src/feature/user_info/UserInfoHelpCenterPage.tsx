/*
 * Keeps one selection, a category and a name, and lists the articles that match it. Tabs and the
 * search button both go through apply, which either changes the selection or, if it is unchanged,
 * invalidates the article lists. The typed text is separate from the name in force, so typing
 * alone loads nothing. The list component is mounted only once the categories are no longer
 * pending, then draws its own loading, failure, empty and filled states.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { S } from '@/generated/l10n';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import {
  type ClassifyTypeState,
  HelpCenterListModel,
  useHelpCategories,
  useHelpCenterList,
} from '@/services/user_info/helpCenterModel';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { EllipsisText } from '@/feature/shared/text/EllipsisText';
import { UserInfoHelpCenterDetail, UserInfoHelpCenterDetailArgs } from './userInfoRouter';
import { NEXT_ICON } from './widget/ListItemWidget';
import './userInfo.css';

const SEARCH_ICON = 'assets/images/search/icon_search.svg';
const CLEAN_ICON = 'assets/images/search/icon_search_field_clean.svg';
const asset = (path: string) => import.meta.env.BASE_URL + path;

/** The help articles by category, with a search by name. */
export default function UserInfoHelpCenterPage() {
  const client = useQueryClient();
  // A tab the user chose; until then the first category, once the categories are in.
  const [chosen, setChosen] = useState<string | null>(null);
  // The name in force for the list; it changes only through apply.
  const [name, setName] = useState('');
  // The text in the search field. The clear button empties this alone, so the list keeps its
  // filter until the search button is pressed.
  const [typed, setTyped] = useState('');
  const categories = useHelpCategories();
  const tabPicture = useTabBarImage();
  // Categories that failed to load count as none: the tab bar is left out and the list is still
  // drawn.
  const list = categories.data ?? [];

  // The articles wait for the categories, whose first one is chosen; without them every article
  // is listed. One load on opening: a failure is told once.
  const selection: ClassifyTypeState = { classify: chosen ?? list[0]?.itemValue ?? '', name };

  // A new selection loads by itself; the same one again (after a failure) loads anew.
  const apply = (next: ClassifyTypeState) => {
    // Both parts must match to count as the same selection. With category 'a' and name 'x' in
    // force, searching 'x' again takes this branch, while searching 'y' changes the state.
    if (next.classify === selection.classify && next.name === selection.name) {
      // Setting equal state would cause no new load, so a repeated search or tab choice needs this
      // explicit invalidation.
      void HelpCenterListModel.invalidateAll(client);
    } else {
      // React applies both updates in one render, so no mixed selection of new category and old
      // name is requested. A search also stores the current category, which until then may have
      // been only the default.
      setChosen(next.classify);
      setName(next.name);
    }
  };
  // The category is kept, so a search looks within the current tab.
  const search = () => apply({ ...selection, name: typed });
  // Tab keys are positions written as strings: key '2' selects the itemValue of list[2]. The name
  // in force is kept, not the text still being typed.
  const selectTab = (key: string) => apply({ ...selection, classify: list[Number(key)]?.itemValue ?? '' });
  // Turns the selection back into a tab position. Categories 'a', 'b', 'c' with 'c' selected give
  // 2; no match gives -1, which becomes 0, so a tab is marked even then. If two categories share a
  // value, the first is marked.
  const activeIndex = Math.max(
    0,
    list.findIndex((c) => (c.itemValue ?? '') === selection.classify),
  );

  return (
    <div className="ui-page" style={{ height: '100vh' }}>
      {appBar({ title: '帮助中心' })}
      <div
        style={{
          background: '#fff',
          height: 60,
          display: 'flex',
          alignItems: 'center',
          padding: '0 15px',
          gap: 10,
        }}
      >
        <div
          style={{
            flex: 1,
            height: 40,
            borderRadius: 20,
            background: '#F5F6F8',
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
          }}
        >
          <img src={asset(SEARCH_ICON)} alt="" style={{ width: 17, height: 17 }} />
          <input
            aria-label="搜索"
            placeholder="搜索"
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              background: 'transparent',
              margin: '0 8px',
              fontSize: 15,
            }}
          />
          <button type="button" className="ui-plain-button" aria-label="清除" onClick={() => setTyped('')}>
            <img src={asset(CLEAN_ICON)} alt="" style={{ width: 16, height: 16 }} />
          </button>
        </div>
        <button
          type="button"
          onClick={search}
          style={{
            width: 68,
            height: 34,
            border: 0,
            borderRadius: 17,
            background: '#4080FF',
            color: '#fff',
            fontSize: 15,
          }}
        >
          {S.app_bar_search}
        </button>
      </div>
      {list.length > 0 ? (
        <div className="ui-card" style={{ margin: '10px 15px 0', padding: 0 }}>
          <IndicatorTabs
            className="help-tabs"
            stretch={false}
            indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)}
            bottomInset={5}
            activeKey={String(activeIndex)}
            onChange={selectTab}
          >
            {list.map((c, i) => (
              <Tabs.Tab key={String(i)} title={c.itemName ?? ''} />
            ))}
          </IndicatorTabs>
        </div>
      ) : null}
      {categories.isPending ? <Loading /> : <HelpCenterListWidget selection={selection} />}
    </div>
  );
}

/**
 * Fills the space left in the page's flex column, so it works both for pending categories and for
 * pending articles.
 */
function Loading() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingAnimation color="#4080FF" />
    </div>
  );
}

/** The articles of the selection: loading, the failure, the empty placeholder, or the rows. */
function HelpCenterListWidget({ selection }: { selection: ClassifyTypeState }) {
  const router = useRouter();
  // The selection is the input of this query, so a new one from the page brings its own loading
  // and failure state.
  const articles = useHelpCenterList(selection);
  // Tested before the data, so rows from an earlier load are not shown under a failure.
  if (articles.isError) {
    // During a retry the spinner replaces the failure message, so a tap on reload has a visible
    // effect.
    return articles.isFetching ? <Loading /> : <LoadFailedWidget onReload={() => void articles.refetch()} />;
  }
  if (articles.isPending) return <Loading />;
  const rows = articles.data ?? [];
  // Reached only after a load without error, so the placeholder means that no article matches and
  // not that loading went wrong.
  if (rows.length === 0) return <EmptyWidget />;
  // Each row passes its article's own content and name to the detail page, which therefore needs
  // no request. Absent values become empty strings, and an article without an id uses its position
  // as key.
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '10px 15px' }}>
      <div style={{ background: '#fff', borderRadius: 8, padding: '0 12px' }}>
        {rows.map((article, i) => (
          <div key={article.id ?? i}>
            {i > 0 ? <div style={{ height: 1, background: '#E5E5E5' }} /> : null}
            <div
              role="button"
              data-testid="help-article"
              onClick={() =>
                void router.push(
                  new UserInfoHelpCenterDetail(
                    new UserInfoHelpCenterDetailArgs({
                      htmlData: article.content ?? '',
                      title: article.name ?? '',
                    }),
                  ),
                )
              }
              style={{ display: 'flex', alignItems: 'center', padding: '12px 0', cursor: 'pointer' }}
            >
              <div style={{ width: 300, maxWidth: '85%' }}>
                <EllipsisText
                  text={article.name ?? ''}
                  maxLines={2}
                  style={{ fontSize: 16, fontWeight: 500 }}
                />
              </div>
              <span style={{ flex: 1 }} />
              <img src={asset(NEXT_ICON)} alt="" style={{ width: 12, height: 12 }} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
