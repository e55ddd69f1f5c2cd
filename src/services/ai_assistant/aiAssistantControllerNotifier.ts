import type { QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { Observable } from '@/core/common/observable';
import { isJsonObject } from '@/core/common/util/jsonObject';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import type { AlarmTypeBean } from '@/services/ai_alarm/alarmTypeBean';
import type { AiAssistantDeviceInfoEntity, DetectPoint } from './aiAssistantDeviceInfoEntity';

interface AiAssistantFields {
  readonly toCustomerAlarmEnable?: string;
  readonly toCustomerAlarmBegTime?: string;
  readonly toCustomerAlarmEndTime?: string;
  readonly toCustomerAlarmSensitivity?: string;
  readonly toCustomerAlarmInterval?: string;
  readonly soundLightAlarmTimePlanBegin?: string;
  readonly soundLightAlarmTimePlanEnd?: string;
  readonly alarmTrace?: string;
  readonly toCustomerMsgEnable?: string;
  readonly soundAlarm?: string;
  readonly lightAlarm?: string;
  readonly soundAlarmType?: string;
  readonly lightAlarmType?: string;
  readonly alarmTypeBeans?: readonly AlarmTypeBean[];
  readonly notAlarmTypeList?: readonly string[];
  readonly pushalarmTypeBeans?: readonly AlarmTypeBean[];
  readonly msgNotAlarmTypeList?: readonly string[];
  readonly notSoundLightAlarmType?: readonly string[];
  readonly soundLightTypeBeans?: readonly AlarmTypeBean[];
  readonly detectPoints?: readonly DetectPoint[];
}

/** The AI alarm settings of the channel last read; "1" is on. */
export class AiAssistantControllerModel {
  readonly toCustomerAlarmEnable: string;
  readonly toCustomerAlarmBegTime?: string;
  readonly toCustomerAlarmEndTime?: string;
  readonly toCustomerAlarmSensitivity?: string;
  readonly toCustomerAlarmInterval?: string;
  readonly soundLightAlarmTimePlanBegin?: string;
  readonly soundLightAlarmTimePlanEnd?: string;
  readonly alarmTrace?: string;
  readonly toCustomerMsgEnable: string;
  readonly soundAlarm?: string;
  readonly lightAlarm?: string;
  readonly soundAlarmType?: string;
  readonly lightAlarmType?: string;
  readonly alarmTypeBeans: readonly AlarmTypeBean[] = [];
  readonly notAlarmTypeList: readonly string[] = [];
  readonly pushalarmTypeBeans: readonly AlarmTypeBean[] = [];
  readonly msgNotAlarmTypeList: readonly string[] = [];
  readonly notSoundLightAlarmType: readonly string[] = [];
  readonly soundLightTypeBeans: readonly AlarmTypeBean[] = [];
  readonly detectPoints: readonly DetectPoint[] = [];

  constructor(fields: AiAssistantFields & { toCustomerAlarmEnable: string; toCustomerMsgEnable: string }) {
    this.toCustomerAlarmEnable = fields.toCustomerAlarmEnable;
    this.toCustomerMsgEnable = fields.toCustomerMsgEnable;
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
    Object.freeze(this);
  }

  /** What the holder starts from: both switches "0", nothing else known. */
  static initial(): AiAssistantControllerModel {
    return new AiAssistantControllerModel({ toCustomerAlarmEnable: '0', toCustomerMsgEnable: '0' });
  }

  /** An omitted or absent change keeps the current value. */
  copyWith(changes: AiAssistantFields): AiAssistantControllerModel {
    const fields: Record<string, unknown> = { ...(this as object) };
    for (const [key, value] of Object.entries(changes)) if (value != null) fields[key] = value;
    return new AiAssistantControllerModel(
      fields as unknown as ConstructorParameters<typeof AiAssistantControllerModel>[0],
    );
  }
}

const SENSITIVITY: Readonly<Record<string, string>> = { '75': '高', '50': '中', '30': '低' };

/** "75" 高, "50" 中, "30" 低; anything else 中. */
export function sensitivityLabel(detectSens: string | null | undefined): string {
  return SENSITIVITY[detectSens ?? ''] ?? '中';
}

const WHOLE = /^[+-]?\d+$/;

/** Whole minutes of a seconds text, remainder dropped: "90" 1分钟; not a number 0分钟. */
export function intervalLabel(alarmInterval: string | null | undefined): string {
  const text = (alarmInterval ?? '0').trim();
  const seconds = WHOLE.test(text) ? Number(text) : 0;
  return `${Math.trunc(seconds / 60)}分钟`;
}

/** The toggles send their flags as JSON integers; a text that is none goes as null. */
export function wholeOrNull(text: string | null | undefined): number | null {
  const value = (text ?? '').trim();
  return WHOLE.test(value) ? Number(value) : null;
}

const some = <T>(list: readonly T[] | null | undefined): readonly T[] | undefined => list ?? undefined;

function fromRecord(record: AiAssistantDeviceInfoEntity): AiAssistantFields {
  return {
    toCustomerAlarmEnable: record.toCustomerAlarmEnable ?? undefined,
    toCustomerAlarmBegTime: record.toCustomerAlarmBegTime ?? undefined,
    toCustomerAlarmEndTime: record.toCustomerAlarmEndTime ?? undefined,
    soundLightAlarmTimePlanBegin: record.soundLightAlarmTimePlanBegin ?? undefined,
    soundLightAlarmTimePlanEnd: record.soundLightAlarmTimePlanEnd ?? undefined,
    alarmTrace: record.alarmTrace ?? undefined,
    soundAlarm: record.soundAlarm ?? undefined,
    lightAlarm: record.lightAlarm ?? undefined,
    soundAlarmType: record.soundAlarmType ?? undefined,
    lightAlarmType: record.lightAlarmType ?? undefined,
    msgNotAlarmTypeList: some(record.msgNotAlarmTypeList),
    notAlarmTypeList: some(record.notAlarmTypeList),
    notSoundLightAlarmType: some(record.notSoundLightAlarmType),
    detectPoints: some(record.detectPoints),
    toCustomerMsgEnable: record.toCustomerMsgEnable ?? undefined,
    toCustomerAlarmSensitivity: sensitivityLabel(record.detectSens),
    toCustomerAlarmInterval: intervalLabel(record.alarmInterval),
  };
}

type BodyOf<F extends (body: never) => unknown> = Parameters<F>[0];

/**
 * The settings read: the live page's alarm tip asks it too, so a failure says nothing unless the
 * caller tells it (the AI page, whose load it is).
 */
export const aiAssistantReadOperation = defineOperation({
  name: 'aiAssistant.read',
  keyOf: (channelId: string, _told: boolean) => [channelId],
  request: (channelId: string, _told: boolean) =>
    NetworkService.getAiAssistantSwitch({ longData: channelId }),
  failure: (_channelId: string, told: boolean) => ({ silent: !told, what: 'AI assistant read failed' }),
});

/** The changes of the AI pages; the switches block the screen while they are out. */
export const aiAssistantOperations = {
  switch: defineOperation({
    name: 'aiAssistant.switch',
    request: (body: BodyOf<typeof NetworkService.aiAssistantSwitch>) =>
      NetworkService.aiAssistantSwitch(body),
    overlay: true,
    failure: { what: 'AI assistant switch failed' },
  }),
  trace: defineOperation({
    name: 'aiAssistant.trace',
    request: (body: BodyOf<typeof NetworkService.aiAssistantTraceSwitch>) =>
      NetworkService.aiAssistantTraceSwitch(body),
    overlay: true,
    failure: { what: 'AI assistant tracking switch failed' },
  }),
  humanoid: defineOperation({
    name: 'aiAssistant.humanoid',
    request: (body: BodyOf<typeof NetworkService.setAIServiceConfig>) =>
      NetworkService.setAIServiceConfig(body),
    overlay: true,
    failure: { what: 'AI assistant humanoid switch failed' },
  }),
  schedule: defineOperation({
    name: 'aiAssistant.schedule',
    request: (body: BodyOf<typeof NetworkService.aiAssistantSchedule>) =>
      NetworkService.aiAssistantSchedule(body),
    failure: { what: 'AI assistant period failed' },
  }),
  sensitivity: defineOperation({
    name: 'aiAssistant.sensitivity',
    request: (body: BodyOf<typeof NetworkService.aiAssistantSensitivity>) =>
      NetworkService.aiAssistantSensitivity(body),
    failure: { what: 'AI assistant sensitivity failed' },
  }),
  interval: defineOperation({
    name: 'aiAssistant.interval',
    request: (body: BodyOf<typeof NetworkService.aiAssistantAlarmInterval>) =>
      NetworkService.aiAssistantAlarmInterval(body),
    failure: { what: 'AI assistant interval failed' },
  }),
};

/**
 * The AI assistant of one channel at a time, shared by the AI pages and the live page's alarm
 * tip. It starts from the initial model and reads only when asked; a reply that comes after
 * the holder was disposed changes nothing.
 */
export class AiAssistantControllerNotifier extends AppHolder<AiAssistantControllerModel> {
  constructor(private readonly client: QueryClient) {
    super({ status: 'data', value: AiAssistantControllerModel.initial() });
  }

  /** The current model patched, as data; a patch that throws becomes the error state. */
  private patch(changes: () => AiAssistantFields): void {
    if (this.isDisposed) return;
    try {
      const model = this.model ?? AiAssistantControllerModel.initial();
      this.publishData(model.copyWith(changes()));
    } catch (error) {
      this.publish({ status: 'error', value: this.model, error });
    }
  }

  /**
   * Reads the channel's settings; a refusal, an empty reply or a failed request change nothing.
   * Whether it was read: a failure is told by the rule when `told`, else says nothing.
   */
  async getAiAssistantSwitch(channelId: string, { told = false }: { told?: boolean } = {}): Promise<boolean> {
    const reply = await aiAssistantReadOperation.run(this.client, channelId, told);
    if (reply === null) return false;
    const record = reply.data;
    if (record) this.patch(() => fromRecord(record));
    return true;
  }

  /** The master alarm switch, under the overlay; a refusal says its message and keeps the model. */
  async setAIAssistantSwitch(
    channelId: string,
    toCustomerAlarmEnable: string,
    alarmTrace: string,
  ): Promise<void> {
    const reply = await aiAssistantOperations.switch.run(this.client, {
      channelId,
      toCustomerAlarmEnable: wholeOrNull(toCustomerAlarmEnable),
      alarmTrace: wholeOrNull(alarmTrace),
    });
    if (reply) this.patch(() => ({ toCustomerAlarmEnable }));
  }

  /** Humanoid tracking, under the overlay; the reply's list of silent types replaces the model's. */
  async setAIAssistantTraceSwitch(
    channelId: string,
    toCustomerAlarmEnable: string,
    toCustomerMsgEnable: string,
    alarmTrace: string,
  ): Promise<void> {
    const reply = await aiAssistantOperations.trace.run(this.client, {
      channelId,
      toCustomerAlarmEnable: wholeOrNull(toCustomerAlarmEnable),
      toCustomerMsgEnable: wholeOrNull(toCustomerMsgEnable),
      alarmTrace: wholeOrNull(alarmTrace),
    });
    if (!reply) return;
    this.patch(() => ({ alarmTrace, notAlarmTypeList: some(reply.data?.notAlarmTypeList) }));
  }

  /** Humanoid detection: off puts its code among the silent types, on takes every copy out. */
  async setAIHumanoidRecognitionSwitch(channelId: string, enabled: boolean): Promise<void> {
    const notAlarmTypeList = humanoidList(this.model?.notAlarmTypeList ?? [], enabled);
    const reply = await aiAssistantOperations.humanoid.run(this.client, {
      channelId,
      notAlarmTypeList: [...notAlarmTypeList],
    });
    if (!reply) return;
    this.patch(() => ({ notAlarmTypeList, alarmTrace: reply.data?.alarmTrace ?? undefined }));
  }

  /** The alarm period, "HH:mm" to "HH:mm". */
  async setAIAssistantSchedule(channelId: string, begin: string, end: string): Promise<void> {
    const reply = await aiAssistantOperations.schedule.run(this.client, {
      channelId,
      toCustomerAlarmBegTime: begin,
      toCustomerAlarmEndTime: end,
    });
    if (!reply) return;
    this.patch(() => ({ toCustomerAlarmBegTime: begin, toCustomerAlarmEndTime: end }));
  }

  /** The detection sensitivity ("75", "50", "30"); the label follows what the server answers. */
  async setAIAssistantSensitivity(channelId: string, detectSens: string): Promise<void> {
    const reply = await aiAssistantOperations.sensitivity.run(this.client, { channelId, detectSens });
    if (!reply) return;
    this.patch(() => ({
      toCustomerAlarmSensitivity: sensitivityLabel(memberText(reply.data, 'detectSens')),
    }));
  }

  /** The least interval between two alarms, in whole seconds; the label follows the answer. */
  async setAIAssistantAlarmInterval(channelId: string, alarmInterval: string): Promise<void> {
    const reply = await aiAssistantOperations.interval.run(this.client, { channelId, alarmInterval });
    if (!reply) return;
    this.patch(() => ({
      toCustomerAlarmInterval: intervalLabel(memberText(reply.data, 'alarmInterval')),
    }));
  }

  protected onDispose(): void {}
}

/** The silent types after humanoid detection is turned on (every copy out) or off (appended). */
export function humanoidList(list: readonly string[], enabled: boolean): readonly string[] {
  return enabled ? list.filter((code) => code !== HUMANOID_CODE) : [...list, HUMANOID_CODE];
}

/** The code among the silent types that turns humanoid detection off. */
export const HUMANOID_CODE = 'humanoid_recognition';

function memberText(data: unknown, key: string): string | undefined {
  const value = isJsonObject(data) ? data[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The app's one AI assistant holder; the next watcher after the last one starts afresh. */
export const aiAssistantControllerNotifierProvider = defineAppHolder<
  AiAssistantControllerModel,
  AiAssistantControllerNotifier
>((client) => new AiAssistantControllerNotifier(client));

export const useAiAssistantController = () => aiAssistantControllerNotifierProvider.use();

/** A value a page sets that the app keeps until it is set again, whoever watches. */
export class RunValue<T> extends Observable<T> {
  set(value: T): void {
    this.publish(value);
  }
}

/** The period chosen on the schedule page: 1 all day, 2 day, 3 night, 4 custom; -1 before any. */
export const scheduleProvider = new RunValue<number>(-1);
/** The custom period as "HH:mm-HH:mm". */
export const customTimePlanProvider = new RunValue<string>('自定义');

export const useRunValue = <T>(value: RunValue<T>): T =>
  useSyncExternalStore(value.subscribe, value.getSnapshot);
