/*
 * Lists species page by page, filtered by a typed name and an IUCN category picked in a dialog.
 * Both filters sit together in a ref; restart merges a change into it and gives the single
 * PagedListController a source built from the result. The category's text is kept apart in state,
 * because the selector button shows the text while the request needs the code.
 */
import { DownFill } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { ListStringDialog } from '@/feature/shared/option_list/ListStringDialog';
import { SearchTextField } from '@/feature/shared/text/SearchTextField';
import {
  IUCN_FILTERS,
  iucnCodeOf,
  knowledgePages,
  SpeciesKnowledgeNotifier,
} from '@/services/knowledge_base/knowledgeNotifiers';
import type { SpeciesKnowledgeEntity } from '@/services/knowledge_base/speciesKnowledgeEntity';
import { KnowledgePicture } from './KnowledgeParts';
import { SpeciesKnowledgeDetail, SpeciesKnowledgeDetailArgs } from './speciesKnowledgeRouter';
import './knowledge.css';

/**
 * Later pages reuse the name and code bound here, so a changed filter needs a new source.
 */
const pagesOf = (name: string, code: string) =>
  knowledgePages((pageNum) => SpeciesKnowledgeNotifier.getSpeciesKnowledgeList(pageNum, name, code));

/** The scene's species, by name and IUCN category; a card opens the species. */
export default function SpeciesKnowledgePage() {
  const router = useRouter();
  // A ref, so restart can read a merged filter at once without waiting for a render.
  const search = useRef({ name: '', code: '' });
  const [category, setCategory] = useState('');
  const selector = useRef<HTMLButtonElement>(null);
  const [list] = useState(() => new PagedListController(0, pagesOf('', '')));

  // Changes one filter and keeps the other: with the name 白鹭 set, restart({ code: '4' }) asks for
  // both. Called with nothing, it repeats the current search, as a pull to refresh does.
  const restart = (change: Partial<{ name: string; code: string }> = {}) => {
    search.current = { ...search.current, ...change };
    return list.refresh(pagesOf(search.current.name, search.current.code));
  };

  const chooseCategory = () =>
    ListStringDialog.showModel(
      router,
      selector,
      IUCN_FILTERS,
      category,
      (text) => {
        // Updates the button only; the list follows from the code passed to restart. An empty text
        // brings the button's hint back.
        setCategory(text);
        void restart({ code: iucnCodeOf(text) });
      },
      20,
    );

  const renderRow = (species: SpeciesKnowledgeEntity, index: number) => (
    <div
      key={species.id ?? `species-${index}`}
      role="button"
      tabIndex={0}
      className="knowledge-card"
      data-testid="species-card"
      onClick={() => {
        // A species without an id still has a card, but tapping it opens nothing.
        if (species.id)
          void router.push(new SpeciesKnowledgeDetail(new SpeciesKnowledgeDetailArgs({ id: species.id })));
      }}
    >
      <KnowledgePicture address={species.imgUrl} width={100} height={75} />
      <div className="knowledge-card-text">
        <div className="knowledge-card-title">{`${species.name ?? ''} ${species.latinName ?? ''}`}</div>
        <div>
          <span className="knowledge-label">ICUN保护等级：</span>
          {species.iucnProtectionLevelStr ?? ''}
        </div>
      </div>
    </div>
  );

  // The pull handler wraps restart in a function of its own, so an argument from the indicator can
  // never be taken for a filter change.
  return (
    <div className="knowledge-page">
      {appBar({ title: '物种知识库' })}
      <div className="knowledge-bar">
        <SearchTextField hint="请输入物种名称" onSubmit={(name) => void restart({ name })} />
        <button ref={selector} type="button" className="knowledge-selector" onClick={chooseCategory}>
          <span className={category ? undefined : 'knowledge-selector-hint'}>
            {category || '请选择ICUN保护等级'}
          </span>
          <DownFill fontSize={10} color="#8C9193" />
        </button>
      </div>
      <RefreshLoadingIndicator onRefresh={() => restart()} style={{ flex: 1, minHeight: 0 }}>
        <div className="knowledge-scroll" style={{ height: '100%' }}>
          <PagedList controller={list} renderItem={renderRow} />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
