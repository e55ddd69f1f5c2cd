import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { Observable } from '@/core/common/observable';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { defineOperation } from '@/core/network/operation';
import { WorkEventDetailDirEntity } from '@/services/work';
import type { BroadcastCycleEntity, BroadcastTaskEntity } from './broadcastTaskEntity';

/** Where a task's sound comes from. */
export type AudioTextType = 'file' | 'text';

class AudioSource extends Observable<AudioTextType> {
  constructor() {
    super('file');
  }
  update(value: AudioTextType): void {
    this.publish(value);
  }
  protected override onUnwatched(): void {
    this.publish('file');
  }
}

const audioSource = new AudioSource();

/** The editor's audio source; every task build starts it again at "file". */
export const BroadcastTaskStateNotifier = {
  read: (): AudioTextType => audioSource.getSnapshot(),
  updateAudioTextType: (value: AudioTextType) => audioSource.update(value),
  reset: () => audioSource.update('file'),
  use: (): AudioTextType => useSyncExternalStore(audioSource.subscribe, audioSource.getSnapshot),
};

let lastTid = 0;
/** A cycle's local key: now in microseconds, never the same twice. */
export function newTid(): string {
  lastTid = Math.max(Math.floor((performance.timeOrigin + performance.now()) * 1000), lastTid + 1);
  return String(lastTid);
}

/** Cycles without a key get one of their own, so editor rows never share one. */
const withTids = (cycles: BroadcastCycleEntity[] | null | undefined) =>
  cycles?.map((cycle) => (cycle.tid ? cycle : { ...cycle, tid: newTid() }));

/** A new task of type "1" (scheduled, one empty cycle) or "2" (real-time); "" an existing one. */
export function initialTask(type: string): BroadcastTaskEntity {
  if (type === '') return { deviceList: [] };
  return type === '1'
    ? { taskType: 'TIMING_TASK', txtVoiceSex: '1', taskScheduleList: [{ tid: newTid() }], deviceList: [] }
    : { taskType: 'IMMEDIA_TASK', txtVoiceSex: '1', deviceList: [] };
}

/** A loaded task as the editor holds it: its media entry spread into the fields the editor edits. */
export function preparedTask(task: BroadcastTaskEntity): {
  task: BroadcastTaskEntity;
  source: AudioTextType;
} {
  const file = task.mediumFile;
  const isText = file?.fileType === '2';
  const prepared: BroadcastTaskEntity = {
    ...task,
    mediumFileId: file?.id,
    ...(isText
      ? { txtContent: file?.txtContent, txtVoiceSex: file?.txtVoiceSex }
      : { fileName: file?.fileName }),
    taskScheduleList: withTids(task.taskScheduleList),
    deviceList: task.deviceList ?? [],
  };
  return { task: prepared, source: isText ? 'text' : 'file' };
}

/** The task being edited, by (type, id). */
export const BroadcastTaskModel = defineQueryHolder({
  name: 'broadcastTaskModelProvider',
  build: async (type: string, id: string): Promise<BroadcastTaskEntity> => {
    BroadcastTaskStateNotifier.reset();
    const start = initialTask(type);
    if (id === '') return start;
    // A task that did not load fails the load rather than open as a blank new one.
    const reply = await acceptedOrThrown(
      () => NetworkService.broadcastTasksInfo({ longData: id }),
      { what: 'task detail' },
      `broadcast task ${id}`,
    );
    const { task, source } = preparedTask(reply.data ?? {});
    BroadcastTaskStateNotifier.updateAudioTextType(source);
    return task;
  },
  // The editor writes typed fields into the record in place.
  structuralSharing: false,
});

/** Saves a task: an edit when the body carries its id, else a new one; the lists are told to reload. */
export const saveTaskOperation = defineOperation({
  name: 'broadcast.saveTask',
  request: (body: Record<string, unknown>) =>
    body.id !== undefined
      ? NetworkService.broadcastTasksSaveOrEdit(body)
      : NetworkService.broadcastTasksSaveOrUpdate(body),
  overlay: true,
  failure: { what: 'task save' },
  onAccepted: () => getIt.get(EventBus).fire(new WorkEventDetailDirEntity()),
  successToast: '提交成功',
});

export const MAX_CYCLES = 5;

/** What submitting a task sends, or the first check's message. */
export function taskBody(
  task: BroadcastTaskEntity,
  source: AudioTextType,
  sceneId: string,
): { body: Record<string, unknown> } | { refusal: string } {
  const body: Record<string, unknown> = {};
  if ((task.taskName ?? '').trim() === '') return { refusal: '请输入任务名称' };
  body.taskName = task.taskName;
  const scheduled = task.taskType === 'TIMING_TASK';
  const cycles = task.taskScheduleList ?? [];
  if (scheduled) {
    if (!task.validTimeBegin) return { refusal: '请选择开始时间' };
    if (!task.validTimeEnd) return { refusal: '请选择结束时间' };
    body.validTimeBegin = task.validTimeBegin;
    body.validTimeEnd = task.validTimeEnd;
    if (cycles.some((c) => !c.playTime || !c.dayOfWeek)) return { refusal: '请设置任务周期' };
  }
  body.taskScheduleList = scheduled
    ? cycles.map((c) => ({ dayOfWeek: c.dayOfWeek, playTime: c.playTime }))
    : [];
  if (!task.loopTimes) return { refusal: '请输入任务循环次数' };
  body.loopTimes = task.loopTimes;
  body.mediumFileId = task.mediumFileId ?? '';
  if (source === 'file') {
    if (!task.mediumFileId) return { refusal: '请选择音频文件' };
  } else {
    if ((task.txtContent ?? '').trim() === '') return { refusal: '请输入广播内容' };
    body.txtContent = task.txtContent;
    body.txtVoiceSex = task.txtVoiceSex;
  }
  const devices = task.deviceList ?? [];
  if (devices.length === 0) return { refusal: '请选择设备' };
  body.deviceIds = devices.map((d) => d.id ?? '');
  body.taskType = task.taskType;
  body.volume = task.volume ?? '8';
  body.sceneId = sceneId;
  if (task.id) body.id = task.id;
  return { body };
}

const split = (text: string) => text.split(',').filter((piece) => piece !== '');

/**
 * The handle of the task the editor has open: its operations on the one record. The editor
 * registers it in the service locator, where the media-library pages find it.
 */
export class BroadcastTaskHandle {
  constructor(
    private readonly client: QueryClient,
    readonly type: string,
    readonly id: string,
  ) {}

  get record(): BroadcastTaskEntity | null {
    return BroadcastTaskModel.current(this.client, this.type, this.id);
  }

  private republish(change: (task: BroadcastTaskEntity) => BroadcastTaskEntity): void {
    const task = this.record;
    if (task) BroadcastTaskModel.publish(this.client, change(task), this.type, this.id);
  }

  updateName(name: string): void {
    const task = this.record;
    if (task) task.taskName = name;
  }
  updateCyclesCount(loopTimes: string): void {
    const task = this.record;
    if (task) task.loopTimes = loopTimes;
  }
  updateContent(text: string): void {
    const task = this.record;
    if (task) task.txtContent = text;
  }
  updateTime(validTimeBegin: string, validTimeEnd: string): void {
    this.republish((t) => ({ ...t, validTimeBegin, validTimeEnd }));
  }
  updateCycleList(): void {
    this.republish((t) => {
      const cycles = t.taskScheduleList;
      if (!cycles) return { ...t };
      if (cycles.length >= MAX_CYCLES) {
        Toast.show({ content: '最多支持5个' });
        return { ...t };
      }
      cycles.push({ tid: newTid() });
      return { ...t };
    });
  }
  removeCycleList(index: number): void {
    this.republish((t) => {
      t.taskScheduleList?.splice(index, 1);
      return { ...t };
    });
  }
  updateVolume(volume: string): void {
    this.republish((t) => ({ ...t, volume }));
  }
  updateSelectFile(): void {
    this.republish((t) => ({ ...t, txtVoiceSex: '1', txtContent: '', mediumFileId: '', fileName: '' }));
  }
  updateSex(txtVoiceSex: string): void {
    this.republish((t) => ({ ...t, txtVoiceSex }));
  }
  updateFile(mediumFileId: string, fileName: string, txtContent: string, txtVoiceSex: string): void {
    this.republish((t) => ({ ...t, mediumFileId, fileName, txtContent, txtVoiceSex }));
  }
  /** Ids and names joined by ","; paired by position. */
  updateDevice(ids: string, names: string): void {
    const idList = split(ids);
    const nameList = split(names);
    this.republish((t) => ({
      ...t,
      deviceList: idList.map((id, i) => ({ id, deviceName: nameList[i] ?? '' })),
    }));
  }

  /** Checks and saves the task; true once the server took it (the lists are told to reload). */
  async submit(): Promise<boolean> {
    const task = this.record;
    if (!task) return false;
    const built = taskBody(task, BroadcastTaskStateNotifier.read(), (await StorageData.getSceneId()) ?? '');
    if ('refusal' in built) {
      Toast.show({ content: built.refusal });
      return false;
    }
    return (await saveTaskOperation.run(this.client, built.body)) !== null;
  }
}

/** A cycle row writes its time and days into the task's cycle in place; they reach the server at submission. */
export function writeCycle(
  cycle: BroadcastCycleEntity,
  change: Pick<BroadcastCycleEntity, 'playTime'> | Pick<BroadcastCycleEntity, 'dayOfWeek'>,
): void {
  Object.assign(cycle, change);
}
