import { StorageData } from '@/core/common/storage/storageData';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import type { EventAlarmTypeEntity } from './eventAlarmTypeEntity';

type TypeListRequest = (body: {
  pageNum: number;
  pageSize: number;
  params: { sceneId: string; enableFlag: string };
}) => Promise<{ data?: { rows?: EventAlarmTypeEntity[] | null } | null }>;

/**
 * The scene's enabled event types, for a type choice. The reply's code is not read: a reply
 * without rows has no types. A failed request toasts and gives null: no choice opens.
 */
export async function loadEventTypes(request: TypeListRequest): Promise<EventAlarmTypeEntity[] | null> {
  try {
    const sceneId = (await StorageData.getSceneId()) ?? '';
    const reply = await request({ pageNum: 1, pageSize: 99, params: { sceneId, enableFlag: '1' } });
    return reply.data?.rows ?? [];
  } catch (error) {
    toastFailure(error, { what: 'event types' });
    return null;
  }
}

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
