import { type QueryClient, useIsMutating } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { StringUtil } from '@/core/common/util/stringUtil';
import { accepted, acceptedOrThrown, toastedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import type { AlarmTypeBean } from '@/services/ai_alarm/alarmTypeBean';
import type { CustomVideoListEntity } from '@/services/home/customVideoListEntity';
import type { SmsConfigEntity } from './smsConfigEntity';

/** Refused by the server: the holder's error state, its message toasted. */
export class SmsConfigRefusedError extends Error {}

/**
 * The account's SMS-alert configuration. A refusal is the error state (an empty configuration
 * would let the next edit overwrite the stored numbers and deny lists); "200" without data is
 * the empty configuration.
 */
export const SmsConfigModel = defineQueryHolder({
  name: 'smsConfigModelProvider',
  async build(): Promise<SmsConfigEntity> {
    const reply = await toastedOrThrown(() => NetworkService.smsConfig({}), { what: 'SMS configuration' });
    if (!accepted(reply)) throw new SmsConfigRefusedError(reply.msg ?? 'refused');
    return reply.data ?? {};
  },
});

/** The account's devices of the current family; a failure is told and fails the load, no empty list. */
export const SmsNotifyDeviceModel = defineQueryHolder({
  name: 'smsNotifyDeviceModelProvider',
  async build(): Promise<CustomVideoListEntity[]> {
    const familyId = await StorageData.getOrgId();
    const reply = await acceptedOrThrown(
      () => NetworkService.getAllDeviceList({ familyId }),
      { what: 'SMS devices' },
      'SMS devices',
    );
    return reply.data ?? [];
  },
});

/** The alarm types; a failure is told and fails the load, no empty list. */
export const SmsNotifyEventModel = defineQueryHolder({
  name: 'smsNotifyEventModelProvider',
  async build(): Promise<AlarmTypeBean[]> {
    const reply = await acceptedOrThrown(
      () => NetworkService.getToCAlgorithmList(),
      { what: 'SMS alarm types' },
      'SMS alarm types',
    );
    return reply.data ?? [];
  },
});

/** The five keys an edit sends; never "id" or "remark". */
export interface SmsConfigEditBody {
  sendToPhoneList: string[];
  notAlarmTypeList: string[];
  notAlarmDeviceList: string[];
  alarmTypeEnable: string | null;
  alarmDeviceEnable: string | null;
}

/** The edit body of a configuration as it stands. */
export function editBody(config: SmsConfigEntity): SmsConfigEditBody {
  return {
    sendToPhoneList: [...(config.sendToPhoneList ?? [])],
    notAlarmTypeList: [...(config.notAlarmTypeList ?? [])],
    notAlarmDeviceList: [...(config.notAlarmDeviceList ?? [])],
    alarmTypeEnable: config.alarmTypeEnable ?? null,
    alarmDeviceEnable: config.alarmDeviceEnable ?? null,
  };
}

/** The remove page's working copy: the lists copied, absent ones empty. */
export function workingCopy(config: SmsConfigEntity | null | undefined): SmsConfigEntity {
  return {
    id: config?.id,
    remark: config?.remark,
    alarmTypeEnable: config?.alarmTypeEnable,
    alarmDeviceEnable: config?.alarmDeviceEnable,
    sendToPhoneList: [...(config?.sendToPhoneList ?? [])],
    notAlarmTypeList: [...(config?.notAlarmTypeList ?? [])],
    notAlarmDeviceList: [...(config?.notAlarmDeviceList ?? [])],
  };
}

const isOn = (flag: string | null | undefined) => flag === '1';

/** Whether a device's alerts are on: the master flag on and its id not denied. */
export const deviceEnabled = (config: SmsConfigEntity, deviceId: string | null | undefined): boolean =>
  isOn(config.alarmDeviceEnable) && !(config.notAlarmDeviceList ?? []).includes(deviceId ?? '');

/** Whether an alarm type's alerts are on: the master flag on and its code not denied. */
export const typeEnabled = (config: SmsConfigEntity, code: string | null | undefined): boolean =>
  isOn(config.alarmTypeEnable) && !(config.notAlarmTypeList ?? []).includes(code ?? '');

/** The deny list with one id removed (its first occurrence) or appended. */
function switched(list: readonly string[] | null | undefined, id: string, on: boolean): string[] {
  const next = [...(list ?? [])];
  if (!on) return [...next, id];
  const at = next.indexOf(id);
  if (at >= 0) next.splice(at, 1);
  return next;
}

/** "0" exactly when every current item is denied; a stale or repeated id does not count. */
const masterFlag = (deny: readonly string[], ids: readonly string[]) =>
  ids.every((id) => deny.includes(id)) ? '0' : '1';

export const SmsConfigBodies = {
  addNumber(config: SmsConfigEntity, number: string): SmsConfigEditBody {
    const body = editBody(config);
    return { ...body, sendToPhoneList: [...body.sendToPhoneList, number] };
  },

  devicesMaster(
    config: SmsConfigEntity,
    devices: readonly CustomVideoListEntity[],
    on: boolean,
  ): SmsConfigEditBody {
    return {
      ...editBody(config),
      notAlarmDeviceList: on ? [] : devices.map((d) => d.deviceId ?? ''),
      alarmDeviceEnable: on ? '1' : '0',
    };
  },

  device(
    config: SmsConfigEntity,
    devices: readonly CustomVideoListEntity[],
    deviceId: string | null | undefined,
    on: boolean,
  ): SmsConfigEditBody {
    const deny = switched(config.notAlarmDeviceList, deviceId ?? '', on);
    return {
      ...editBody(config),
      notAlarmDeviceList: deny,
      alarmDeviceEnable: masterFlag(
        deny,
        devices.map((d) => d.deviceId ?? ''),
      ),
    };
  },

  typesMaster(config: SmsConfigEntity, types: readonly AlarmTypeBean[], on: boolean): SmsConfigEditBody {
    return {
      ...editBody(config),
      notAlarmTypeList: on ? [] : types.map((t) => t.code ?? ''),
      alarmTypeEnable: on ? '1' : '0',
    };
  },

  type(
    config: SmsConfigEntity,
    types: readonly AlarmTypeBean[],
    code: string | null | undefined,
    on: boolean,
  ): SmsConfigEditBody {
    const deny = switched(config.notAlarmTypeList, code ?? '', on);
    return {
      ...editBody(config),
      notAlarmTypeList: deny,
      alarmTypeEnable: masterFlag(
        deny,
        types.map((t) => t.code ?? ''),
      ),
    };
  },
};

/** The add page's checks, in order; null when the number may be added. */
export function phoneNumberProblem(config: SmsConfigEntity, typed: string): string | null {
  const number = typed.trim();
  if (number === '') return '请输入手机号码';
  if (!StringUtil.isPhoneNumber(number)) return '请输入正确的手机号码';
  if ((config.sendToPhoneList ?? []).includes(number)) return '号码已存在';
  return null;
}

// One name for both kinds of edit: a switch and a save never run at once.
const EDIT = 'smsConfig.edit';

const editSpec = {
  name: EDIT,
  request: (body: SmsConfigEditBody) => NetworkService.smsConfigEdit({ ...body }),
  failure: { what: 'SMS configuration edit' },
  // Until the new configuration is in, the shown one is stale: the edit stays pending meanwhile.
  onAccepted: (client: QueryClient) => SmsConfigModel.invalidate(client).catch(() => {}),
};

/** A switch edit: the overlay while the request is out. */
export const smsConfigSwitchEdit = defineOperation({ ...editSpec, overlay: true });

/** The add and save edits: no overlay. */
export const smsConfigPageEdit = defineOperation(editSpec);

/**
 * One settings page's edits. While an edit runs, and until the reloaded configuration has
 * arrived, `busy` is set and further edits are ignored, so that no edit is built from a
 * configuration an earlier one has changed. Nothing is sent while the configuration has no
 * value. Resolves true when the edit was accepted.
 */
export class SmsConfigEditor {
  constructor(private readonly client: QueryClient) {}

  /** The configuration the edits start from; null while it has none. */
  get config(): SmsConfigEntity | null {
    return SmsConfigModel.current(this.client);
  }

  /** Whether an edit is out or waits for its reload. */
  get busy(): boolean {
    return this.client.isMutating({ mutationKey: [EDIT], exact: true }) > 0;
  }

  /** A switch edit: the overlay while it runs, and busy until the configuration has reloaded. */
  switchEdit(build: (config: SmsConfigEntity) => SmsConfigEditBody): Promise<boolean> {
    return this.run(smsConfigSwitchEdit, build);
  }

  /** The add and save edits: no overlay. */
  pageEdit(build: (config: SmsConfigEntity) => SmsConfigEditBody): Promise<boolean> {
    return this.run(smsConfigPageEdit, build);
  }

  private async run(
    edit: typeof smsConfigPageEdit,
    build: (config: SmsConfigEntity) => SmsConfigEditBody,
  ): Promise<boolean> {
    const config = this.config;
    if (this.busy || config === null) return false;
    return (await edit.run(this.client, build(config))) !== null;
  }
}

/** A page's own editor and whether an edit is busy. */
export function useSmsConfigEditor(client: QueryClient): { editor: SmsConfigEditor; busy: boolean } {
  const [editor] = useState(() => new SmsConfigEditor(client));
  const busy = useIsMutating({ mutationKey: [EDIT], exact: true }) > 0;
  return { editor, busy };
}

/** Toasts a validation problem; true when there was one. */
export function toastProblem(problem: string | null): boolean {
  if (problem === null) return false;
  Toast.show({ content: problem });
  return true;
}
