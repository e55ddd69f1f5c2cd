import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown, toastedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { SystemAttributeDetailEntity } from '@/services/system/systemAttributeDetailEntity';
import type { HelpCenterEntity } from './helpCenterEntity';

/** The list page's selection: an empty text means no filter. */
export interface ClassifyTypeState {
  /** `itemValue` of the selected category tab. */
  classify: string;
  /** The name filter last searched. */
  name: string;
}

export const HELP_DICT_CODE = 'help_center_classify';

/** The help categories, in server order; the reply's data counts whatever its code, a failed request is told. */
export const UserInfoHelpCenterModel = defineQueryHolder({
  name: 'UserInfoHelpCenterModel',
  async build(): Promise<SystemAttributeDetailEntity[]> {
    const r = await toastedOrThrown(() => NetworkService.attributeDetail({ dictCode: HELP_DICT_CODE }));
    return r.data ?? [];
  },
});

/** The body of the article request for the stored client type and the selection. */
export function helpListBody(clientType: string | null, state: ClassifyTypeState): Record<string, string> {
  const body: Record<string, string> = { publishStatus: '1', application: clientType === 'C' ? '1' : '2' };
  if (state.classify !== '') body.classify = state.classify;
  if (state.name !== '') body.name = state.name;
  return body;
}

/** The published articles of the selection; a failure, a refusal too, is told and fails the load. */
export const HelpCenterListModel = defineQueryHolder({
  name: 'HelpCenterListModel',
  keyOf: (state: ClassifyTypeState) => [state.classify, state.name],
  async build(state: ClassifyTypeState): Promise<HelpCenterEntity[]> {
    const body = helpListBody(await StorageData.getAppClientType(), state);
    const r = await acceptedOrThrown(() => NetworkService.getClassifyList(body), {}, 'help articles');
    return r.data ?? [];
  },
});

export const useHelpCategories = () => UserInfoHelpCenterModel.use();

export const useHelpCenterList = (state: ClassifyTypeState) => HelpCenterListModel.use(state);
