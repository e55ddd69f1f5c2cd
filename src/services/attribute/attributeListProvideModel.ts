import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import type { AttributeEntity } from './attributeEntity';

/** The attribute type of the feedback form's types; the only member the app makes. */
export const EVENT_TYPE = 'event_type';

const holder = defineQueryHolder<AttributeEntity[], [string]>({
  name: 'attributeListProvideModelProvider',
  // The selection is changed in place and published again: no sharing with the old value.
  structuralSharing: false,
  async build(attrType: string): Promise<AttributeEntity[]> {
    if (attrType === '') return [];
    const reply = await acceptedOrThrown(
      () => NetworkService.getAttributeList({ attrType }),
      { what: 'dictionary' },
      'dictionary',
    );
    return reply.data ?? [];
  },
});

/** The entries of one dictionary, one of them selected at a time. */
export const AttributeListProvideModel = {
  ...holder,
  /** Leaves exactly entry `index` selected and publishes the list again. */
  updateSelectByIndex(client: QueryClient, attrType: string, index: number): void {
    const list = holder.current(client, attrType) ?? [];
    const next = list.map((entry, at) => ({ ...entry, isSelect: at === index }));
    holder.publish(client, next, attrType);
  },
};
