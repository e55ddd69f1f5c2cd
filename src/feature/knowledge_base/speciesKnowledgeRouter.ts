import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./speciesKnowledgePages'));

export const { SpeciesKnowledge } = defineRoute({
  name: 'SpeciesKnowledge',
  path: '/speciesKnowledge',
  page: pages('SpeciesKnowledge'),
});

export const { SpeciesKnowledgeDetail, SpeciesKnowledgeDetailArgs } = defineRoute({
  name: 'SpeciesKnowledgeDetail',
  path: '/speciesKnowledgeDetail',
  args: { id: f.text() },
  page: pages('SpeciesKnowledgeDetail'),
});

export const { PestsKnowledge, PestsKnowledgeArgs } = defineRoute({
  name: 'PestsKnowledge',
  path: '/pestsKnowledge',
  args: { type: f.text().optional() },
  query: ['type'],
  copyQuery: false,
  page: pages('PestsKnowledge'),
});

export const { PestsKnowledgeDetail, PestsKnowledgeDetailArgs } = defineRoute({
  name: 'PestsKnowledgeDetail',
  path: '/pestsKnowledgeDetail',
  args: { id: f.text(), type: f.text() },
  page: pages('PestsKnowledgeDetail'),
});

export const { CropsKnowledge } = defineRoute({
  name: 'CropsKnowledge',
  path: '/cropsKnowledge',
  page: pages('CropsKnowledge'),
});

export const { CropsKnowledgeDetail, CropsKnowledgeDetailArgs } = defineRoute({
  name: 'CropsKnowledgeDetail',
  path: '/cropsKnowledgeDetail',
  args: { id: f.text(), title: f.text() },
  page: pages('CropsKnowledgeDetail'),
});

/** The species, pest and crop knowledge base. */
export const SpeciesKnowledgeRouter = routeList('SpeciesKnowledgeRouter', [
  SpeciesKnowledge,
  SpeciesKnowledgeDetail,
  PestsKnowledge,
  PestsKnowledgeDetail,
  CropsKnowledge,
  CropsKnowledgeDetail,
]);
