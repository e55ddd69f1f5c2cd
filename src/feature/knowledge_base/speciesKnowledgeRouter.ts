import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { SpeciesKnowledge } = defineRoute({
  name: 'SpeciesKnowledge',
  path: '/speciesKnowledge',
  page: lazy(() => import('./SpeciesKnowledgePage')),
});

export const { SpeciesKnowledgeDetail, SpeciesKnowledgeDetailArgs } = defineRoute({
  name: 'SpeciesKnowledgeDetail',
  path: '/speciesKnowledgeDetail',
  args: { id: f.text() },
  page: lazy(() => import('./SpeciesKnowledgeDetailPage')),
});

export const { PestsKnowledge, PestsKnowledgeArgs } = defineRoute({
  name: 'PestsKnowledge',
  path: '/pestsKnowledge',
  args: { type: f.text().optional() },
  query: ['type'],
  copyQuery: false,
  page: lazy(() => import('./PestsKnowledgePage')),
});

export const { PestsKnowledgeDetail, PestsKnowledgeDetailArgs } = defineRoute({
  name: 'PestsKnowledgeDetail',
  path: '/pestsKnowledgeDetail',
  args: { id: f.text(), type: f.text() },
  page: lazy(() => import('./PestsKnowledgeDetailPage')),
});

export const { CropsKnowledge } = defineRoute({
  name: 'CropsKnowledge',
  path: '/cropsKnowledge',
  page: lazy(() => import('./CropsKnowledgePage')),
});

export const { CropsKnowledgeDetail, CropsKnowledgeDetailArgs } = defineRoute({
  name: 'CropsKnowledgeDetail',
  path: '/cropsKnowledgeDetail',
  args: { id: f.text(), title: f.text() },
  page: lazy(() => import('./CropsKnowledgeDetailPage')),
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
