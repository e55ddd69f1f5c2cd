/*
 * Shows one pest or disease record, loaded by id and type through a query hook. The type also
 * chooses the wording, so one page serves both kinds: pestsTexts supplies the title, the third
 * summary line, the features text and whether a cause section appears. Until a record or an error
 * arrives, the body stays empty under the bar.
 */
import { useQueryClient } from '@tanstack/react-query';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { incidenceMonths, PestsKnowledgeNotifier } from '@/services/knowledge_base/knowledgeNotifiers';
import { InfoSection, KnowledgePicture, LabelledLine } from './KnowledgeParts';
import { pestsTexts } from './pestsTexts';
import './knowledge.css';

/** One insect pest or crop disease with its sections and months of high incidence. */
export default function PestsKnowledgeDetailPage({ id, type }: { id: string; type: string }) {
  // Used by the reload button, which invalidates the entry for the same id and type that the hook
  // reads; the two calls must keep the same pair.
  const client = useQueryClient();
  // The record is tested before the error below, so a record already held stays on screen even if
  // isError is set.
  const { data: record, isError } = PestsKnowledgeNotifier.use(id, type);
  // Depends on the type alone, so the bar has its title before the record arrives.
  const texts = pestsTexts(type);
  return (
    <div className="knowledge-page">
      {appBar({ title: texts.detailTitle })}
      <div className="knowledge-body">
        {record ? (
          <>
            <section className="knowledge-block" aria-label="概况">
              <KnowledgePicture address={record.imgUrl} width={Infinity} height={180} />
              <LabelledLine label="虫害名称：" value={record.name ?? ''} />
              <LabelledLine label="危害作物：" value={record.harmCrops ?? ''} lines={3} />
              <LabelledLine label={texts.thirdLabel} value={texts.thirdValue(record)} lines={3} />
            </section>
            <InfoSection title="特征" text={texts.features(record)} />
            {texts.hasEtiology ? <InfoSection title="病因" text={record.etiology} /> : null}
            <InfoSection title="高发期">
              <div className="knowledge-months">
                {incidenceMonths(record.highIncidencePeriod).map((month, i) => (
                  <span key={i} className="knowledge-month">
                    {month}月
                  </span>
                ))}
              </div>
            </InfoSection>
            <InfoSection title="发生规律" text={record.law} />
            <InfoSection title="防治建议" text={record.preventionSuggestion} />
          </>
        ) : isError ? (
          <LoadFailedWidget onReload={() => void PestsKnowledgeNotifier.invalidate(client, id, type)} />
        ) : null}
      </div>
    </div>
  );
}
