// This list's pages, loaded with the first of them that opens: the first screen carries only
// the list's names, paths and arguments.
export const pages = {
  SpeciesKnowledge: () => import('./SpeciesKnowledgePage'),
  SpeciesKnowledgeDetail: () => import('./SpeciesKnowledgeDetailPage'),
  PestsKnowledge: () => import('./PestsKnowledgePage'),
  PestsKnowledgeDetail: () => import('./PestsKnowledgeDetailPage'),
  CropsKnowledge: () => import('./CropsKnowledgePage'),
  CropsKnowledgeDetail: () => import('./CropsKnowledgeDetailPage'),
};
