import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { EventAlarmTypeEntity } from './eventAlarmTypeEntity';

type TypeListRequest = (body: {
  pageNum: number;
  pageSize: number;
  params: { sceneId: string; enableFlag: string };
}) => Promise<{ code: string; msg?: string | null; data?: { rows?: EventAlarmTypeEntity[] | null } | null }>;

/**
 * The scene's enabled event types, for a type choice: a reply without rows has no types. A
 * refusal toasts its message and a failed request its failure; either gives null: no choice opens.
 */
export async function loadEventTypes(request: TypeListRequest): Promise<EventAlarmTypeEntity[] | null> {
  const reply = await acceptedOrToasted(
    async () => {
      const sceneId = (await StorageData.getSceneId()) ?? '';
      return request({ pageNum: 1, pageSize: 99, params: { sceneId, enableFlag: '1' } });
    },
    { what: 'event types' },
  );
  return reply ? (reply.data?.rows ?? []) : null;
}

/** The alarm-event types of the scene. */
export const loadAlarmEventTypes = () =>
  loadEventTypes((body) => NetworkService.compAlarmEventTypeList(body));

/** The business-event types of the scene. */
export const loadBusinessEventTypes = () =>
  loadEventTypes((body) => NetworkService.compBusinessEventTypeList(body));

export const typeNames = (types: readonly EventAlarmTypeEntity[]): string[] =>
  types.map((t) => t.typeName ?? '');

/** The type a chosen name stands for: of several types of that name, the last one. */
export function typeOfName(
  types: readonly EventAlarmTypeEntity[],
  name: string,
): { id: string; typeName: string } | null {
  let chosen: { id: string; typeName: string } | null = null;
  for (const type of types)
    if ((type.typeName ?? '') === name) chosen = { id: type.id ?? '', typeName: name };
  return chosen;
}
