import { Config } from '@/app/env/config';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { StringUtil } from '@/core/common/util/stringUtil';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { PmsTreeBodyEntity } from './pmsTreeBodyEntity';

/** One catalogue entry: a consumer key or an enterprise module. */
export interface ServiceState {
  readonly name: string;
  readonly icon: string;
  /** The route path of an enterprise module. */
  readonly path?: string;
  /** The module's permission codes joined by ",". */
  readonly permission?: string;
}

/** One group of entries. */
export interface ServiceListState {
  readonly key: string;
  readonly services: readonly ServiceState[];
}

export const SERVICE_GENERAL = 'service_general';
export const SERVICE_MAIN_FEATURES = 'service_main_features';
export const SERVICE_ENTERPRISE = 'service_enterprise';

const icon = (name: string) => `assets/images/service/icon_${name}.png`;
const fixed = (name: string): ServiceState => ({ name, icon: icon(name) });

/** A consumer's catalogue, the same for everybody. */
export const CONSUMER_CATALOGUE: readonly ServiceListState[] = [
  { key: SERVICE_GENERAL, services: [fixed('service_cloud_storage'), fixed('service_sms_alerts')] },
  {
    key: SERVICE_MAIN_FEATURES,
    services: [
      fixed('service_device_sharing'),
      fixed('service_group_management'),
      fixed('service_my_package'),
      fixed('service_library_center'),
    ],
  },
];

/** The current scene's top-level modules, in reply order, from every tree of that scene. */
export function sceneModules(
  body: PmsTreeBodyEntity | null | undefined,
  sceneId: string | null,
): ServiceState[] {
  return (body?.scenePmsTree ?? [])
    .filter((scene) => scene.sceneId === sceneId)
    .flatMap((scene) => scene.pmsTree ?? [])
    .map((module) => ({
      name: module.resName ?? '',
      icon: module.icon ?? '',
      path: module.path ?? '',
      permission: StringUtil.listToString(module.childTrees?.map((child) => child.permission)),
    }));
}

/**
 * The service tab's catalogue: a fixed one for a consumer, the current scene's modules for
 * anybody else. A failure, a refused tree too, is told and is the error state.
 */
export const serviceListStateModelProvider = defineQueryHolder({
  name: 'serviceListStateModelProvider',
  async build(): Promise<readonly ServiceListState[]> {
    if ((await StorageData.getAppClientType()) === 'C') return CONSUMER_CATALOGUE;
    const reply = await acceptedOrThrown(
      () => NetworkService.incPmsTree({}),
      { what: 'service catalogue' },
      'service catalogue',
    );
    const services = sceneModules(reply.data, await StorageData.getSceneId());
    return [{ key: SERVICE_ENTERPRISE, services }];
  },
});

/** Whether the permission codes of the module opened last contain `code` (a plain substring test). */
export const hasModulePermission = (code: string): boolean => Config.config.modulePermission.includes(code);

/** Stores a tapped entry's codes for the module it opens, replacing the last ones. */
export function storeModulePermission(entry: ServiceState): void {
  Config.config.modulePermission = entry.permission ?? '';
}
