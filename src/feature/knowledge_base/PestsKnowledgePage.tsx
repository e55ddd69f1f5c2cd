/*
 * Lists pests or diseases page by page, with a keyword search and a pull to refresh. One
 * PagedListController serves the page for its whole life; a search stores its keyword in a ref and
 * gives the controller a new page source, and a pull builds a source from the same ref. A tapped
 * row passes its id and this list's type on to the detail page.
 */
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LogUtil } from '@/core/common/util/logUtil';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { SearchTextField } from '@/feature/shared/text/SearchTextField';
import { knowledgePages, PestsKnowledgeNotifier } from '@/services/knowledge_base/knowledgeNotifiers';
import type { PestsKnowledgeEntity } from '@/services/knowledge_base/pestsKnowledgeEntity';
import { KnowledgePicture, LabelledLine } from './KnowledgeParts';
import { pestsTexts } from './pestsTexts';
import { PestsKnowledgeDetail, PestsKnowledgeDetailArgs } from './speciesKnowledgeRouter';
import './knowledge.css';

/**
 * Binds keyword and type into the source, so later pages belong to the same search as the first.
 */
const pagesOf = (keyword: string, type: string) =>
  knowledgePages((pageNum) => PestsKnowledgeNotifier.getPestsKnowledgeList(pageNum, keyword, type));

/** Insect pests ("pests") or crop diseases (any other type), searchable by name or crop. */
export default function PestsKnowledgePage({ type: given }: { type?: string }) {
  const router = useRouter();
  // Kept from the first render, so texts and requests agree even if the prop changes.
  const [type] = useState(given ?? '');
  const [texts] = useState(() => pestsTexts(type));
  const keyword = useRef('');
  const [list] = useState(() => new PagedListController(0, pagesOf('', type)));
  const restart = () => list.refresh(pagesOf(keyword.current, type));

  const renderRow = (record: PestsKnowledgeEntity, index: number) => (
    <div
      key={record.id ?? `pest-${index}`}
      role="button"
      tabIndex={0}
      className="knowledge-card"
      data-testid="pests-card"
      onClick={() => {
        // Without an id the detail page would have nothing to load, so the tap does nothing.
        if (record.id)
          void router.push(new PestsKnowledgeDetail(new PestsKnowledgeDetailArgs({ id: record.id, type })));
      }}
    >
      <KnowledgePicture address={record.imgUrl} width={100} height={75} />
      <div className="knowledge-card-text">
        <div className="knowledge-card-title">{record.name ?? ''}</div>
        <LabelledLine label="危害作物：" value={record.harmCrops ?? ''} />
        <LabelledLine label={texts.thirdLabel} value={texts.thirdValue(record)} />
      </div>
    </div>
  );

  return (
    <div className="knowledge-page">
      {appBar({ title: texts.listTitle })}
      <div className="knowledge-bar">
        <SearchTextField
          hint={texts.hint}
          onSubmit={(text) => {
            // Must come before restart, which reads the ref; otherwise the previous keyword would
            // be searched.
            keyword.current = text;
            LogUtil.d(`searchKey: ${text}`);
            void restart();
          }}
        />
      </div>
      <RefreshLoadingIndicator onRefresh={restart} style={{ flex: 1, minHeight: 0 }}>
        <div className="knowledge-scroll" style={{ height: '100%' }}>
          <PagedList controller={list} renderItem={renderRow} />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
