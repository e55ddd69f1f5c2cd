/*
 * Lists crop planting models in a searchable grid and opens the tapped one. A single controller
 * holds the loaded pages, and a new search swaps the page source inside it instead of creating
 * another controller. The last submitted name is kept in a ref, which both the search field and
 * the pull-down refresh go through.
 */
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { SearchTextField } from '@/feature/shared/text/SearchTextField';
import type { CropsKnowledgeEntity } from '@/services/knowledge_base/cropsKnowledgeEntity';
import { CropsKnowledgeNotifier, knowledgePages } from '@/services/knowledge_base/knowledgeNotifiers';
import { KnowledgePicture } from './KnowledgeParts';
import { CropsKnowledgeDetail, CropsKnowledgeDetailArgs } from './speciesKnowledgeRouter';
import './knowledge.css';

/**
 * Binds a name into a page source, so pages loaded later by scrolling use the same filter as the
 * first.
 */
const pagesOf = (name: string) =>
  knowledgePages((pageNum) => CropsKnowledgeNotifier.getSpeciesKnowledgeList(pageNum, name));

/** The scene's crop planting models as a two-column grid; a card opens the model. */
export default function CropsKnowledgePage() {
  const router = useRouter();
  // A ref is enough because nothing drawn depends on the name; changing it needs no render of its
  // own.
  const name = useRef('');
  const [list] = useState(() => new PagedListController(0, pagesOf('')));
  // Reads the name when called: after a search for "番茄", pulling down reloads the list for "番茄"
  // and not the full one.
  const restart = () => list.refresh(pagesOf(name.current));

  const renderCell = (model: CropsKnowledgeEntity, index: number) => (
    <div
      key={model.id ?? `crop-${index}`}
      role="button"
      tabIndex={0}
      className="knowledge-cell"
      data-testid="crops-cell"
      onClick={() => {
        // A model without an id cannot be looked up, so its card ignores taps. Its key falls back
        // to its position, such as "crop-3".
        if (model.id)
          void router.push(
            new CropsKnowledgeDetail(new CropsKnowledgeDetailArgs({ id: model.id, title: model.name ?? '' })),
          );
      }}
    >
      <KnowledgePicture address={model.imgUrl} width={Infinity} height={120} />
      <div className="knowledge-cell-name">{model.name ?? ''}</div>
      <div className="knowledge-cell-intro">{model.introduction ?? ''}</div>
    </div>
  );

  return (
    <div className="knowledge-page">
      {appBar({ title: '农作物模型' })}
      <div className="knowledge-bar">
        <SearchTextField
          hint="请输入物种名称"
          onSubmit={(text) => {
            // Must be stored before the restart, which reads it at once; the other order would
            // search for the previous name.
            name.current = text;
            void restart();
          }}
        />
      </div>
      <RefreshLoadingIndicator onRefresh={restart} style={{ flex: 1, minHeight: 0 }}>
        <div className="knowledge-scroll" style={{ height: '100%' }}>
          <div className="knowledge-grid">
            <PagedList controller={list} renderItem={renderCell} noMoreItems={null} />
          </div>
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
