// This list's pages, loaded with the first of them that opens: the first screen carries only
// the list's names, paths and arguments.
export const pages = {
  AiAssistant: () => import('./AiAssistantPage'),
  AiAssistantSchedule: () => import('./AiAssistantSchedulePage'),
  AiAssistantSensitivity: () => import('./AiAssistantSensitivityPage'),
  AiAssistantTimeInterval: () => import('./AiAssistantTimeIntervalPage'),
  AiAssistantCustomTime: () => import('./AiAssistantCustomTimePage'),
  AiAssistantHumanoidRecognition: () => import('./AiAssistantHumanoidRecognitionPage'),
};
