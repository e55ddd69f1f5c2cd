import { PESTS } from '@/services/knowledge_base/knowledgeNotifiers';
import type { PestsKnowledgeEntity } from '@/services/knowledge_base/pestsKnowledgeEntity';

/** The words of a pest or disease page by its type: "pests" for insect pests, any other for diseases. */
export function pestsTexts(type: string) {
  const pests = type === PESTS;
  return {
    listTitle: pests ? '虫情知识库' : '病情知识库',
    hint: pests ? '请输入虫情名称或危害作物' : '请输入病情名称或危害作物',
    detailTitle: pests ? '虫情详情' : '病情详情',
    thirdLabel: pests ? '分布区域：' : '作物种类：',
    thirdValue: (record: PestsKnowledgeEntity) => (pests ? record.distributionArea : record.type) ?? '',
    features: (record: PestsKnowledgeEntity) => (pests ? record.characteristic : record.symptom),
    /** Only diseases have a cause section. */
    hasEtiology: !pests,
  };
}
