/*
 * Shows one crop planting model: its picture and description, then a block for each growth stage.
 * The id selects the cached query that supplies the model, while the title comes from the caller,
 * so the app bar is complete before the data arrives. A failed read offers a reload, which
 * invalidates that same query.
 */
import { useQueryClient } from '@tanstack/react-query';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { CropsKnowledgeNotifier, stagePeriodText } from '@/services/knowledge_base/knowledgeNotifiers';
import { InfoHeader, KnowledgePicture, LabelledLine } from './KnowledgeParts';
import './knowledge.css';

/** One crop planting model with its growth stages. */
export default function CropsKnowledgeDetailPage({ id, title }: { id: string; title: string }) {
  // Needed only for the reload, which must reach the cache the query below reads from.
  const client = useQueryClient();
  // The model is tested before the error, so data that is present stays on screen even if isError
  // is set. With neither, the body is left blank under the app bar. A model without a stage list
  // shows its heading and no stages.
  const { data: model, isError } = CropsKnowledgeNotifier.use(id);
  return (
    <div className="knowledge-page">
      {appBar({ title: `${title}种植模型` })}
      <div className="knowledge-body">
        {model ? (
          <>
            <section className="knowledge-block" aria-label="模型">
              <KnowledgePicture address={model.imgUrl} width={Infinity} height={180} />
              <LabelledLine label="农作物模型名称：" value={model.name ?? ''} />
              <LabelledLine label="作物品种：" value={model.cropsVariety ?? ''} />
              <LabelledLine label="模型介绍：" value={model.introduction ?? ''} lines={0} />
            </section>
            <div className="knowledge-block">
              <InfoHeader title="模型内容" />
            </div>
            {(model.periodList ?? []).map((stage, i) => (
              <div key={i} className="knowledge-stage" data-testid="crops-stage">
                <LabelledLine
                  label="生长阶段名称："
                  value={<span className="knowledge-stage-name">{stage.name ?? ''}</span>}
                />
                <LabelledLine label="生长阶段周期：" value={stagePeriodText(stage.startDay, stage.endDay)} />
                <LabelledLine label="关联病虫害：  " value={stage.highIncidence ?? ''} lines={0} />
                <LabelledLine label="种植建议：     " value={stage.suggestion ?? ''} lines={0} />
              </div>
            ))}
          </>
        ) : isError ? (
          <LoadFailedWidget onReload={() => void CropsKnowledgeNotifier.invalidate(client, id)} />
        ) : null}
      </div>
    </div>
  );
}
