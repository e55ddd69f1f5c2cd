/*
 * Shows one speaker in two swipeable tabs, its record with a volume slider and the tasks it plays
 * in, above a button that opens a live broadcast to it. The tabs and the swiper share a ref, and
 * the settled index drives both the highlighted tab and the first load of the tasks. The record
 * comes from a query, and the slider is positioned from that record, so a drag has to update the
 * record for the thumb to follow.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Slider, Swiper, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import {
  updateVolume,
  updateVolumeState,
  useBroadcastDetail,
} from '@/services/broadcast/broadcastDetailModel';
import { speakerTaskPages } from '@/services/broadcast/broadcastPages';
import type { BroadcastTaskEntity } from '@/services/broadcast/broadcastTaskEntity';
import { BroadcastLive, BroadcastLiveArgs } from './broadcastRouter';
import { CardLine, CycleLines } from './BroadcastTaskWidget';
import { broadcastAsset, isScheduled, speakerTaskStatusLook } from './broadcastLooks';
import { BroadcastTabs } from './BroadcastTabs';
import './broadcast.css';

/**
 * The order must match the swiper's items, and the page's `settle` relies on the task list being
 * at index 1.
 */
const TABS = ['基础信息', '任务列表'] as const;

/** One read-only label and value row. */
export function AlarmActionTextWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className="bc-text-row">
      <span className="bc-text-label">{`${label}：`}</span>
      <span className="bc-text-value">{value}</span>
    </div>
  );
}

/**
 * The slider's callback type allows a number or an array, and the volume is held as text. So 7
 * becomes '7', [3, 5] becomes '3' and an empty array '0'.
 */
const asVolume = (value: number | number[]) =>
  String(Math.round(Array.isArray(value) ? (value[0] ?? 0) : value));

/** The speaker's record and its volume, which goes to the speaker when the drag ends. */
export function BroadcastDeviceDetailWidget({ id }: { id: string }) {
  const client = useQueryClient();
  const load = useBroadcastDetail(id);
  const record = load.data ?? null;
  const volume = record?.volume;
  // The slider needs a number: text that does not parse gives NaN, which `|| 0` turns into 0.
  const position = Number(volume ?? 0) || 0;
  const label = volume ?? '8';
  // The failure view appears only with nothing to show and no request running. During the first
  // load or a retry the card is drawn instead, with blank values, and a failed refetch keeps the
  // record already loaded.
  if (load.isError && !load.isFetching && !load.data)
    return (
      <div className="bc-scroll">
        <LoadFailedWidget onReload={() => void load.refetch()} />
      </div>
    );
  // Dragging makes two kinds of call: `updateVolumeState` on each change, keeping the thumb and
  // the figure beside it in step, and `updateVolume` once the drag ends. Sending from `onChange`
  // instead would make a request for every step passed, five of them between 3 and 8.
  return (
    <div className="bc-scroll">
      <div className="bc-card bc-detail-card" data-testid="speaker-detail">
        <div className="bc-section-head">
          <i className="bc-mark" />
          <span className="bc-bold">基础信息</span>
        </div>
        <AlarmActionTextWidget label="设备名称" value={record?.deviceName ?? ''} />
        <AlarmActionTextWidget label="所属网格" value={record?.gridName ?? ''} />
        <AlarmActionTextWidget label="设备编码" value={record?.deviceCode ?? ''} />
        <AlarmActionTextWidget
          label="经纬度"
          value={`${record?.longitude ?? ''} - ${record?.latitude ?? ''}`}
        />
        <div className="bc-volume-row">
          <span className="bc-text-label">设备音量：</span>
          <Slider
            className="bc-slider"
            min={0}
            max={10}
            step={1}
            ticks
            value={position}
            popover={() => label}
            aria-label="设备音量"
            onChange={(v) => updateVolumeState(client, id, asVolume(v))}
            onAfterChange={(v) => void updateVolume(client, id, asVolume(v))}
          />
          <span className="bc-volume-value" data-testid="volume-value">
            {label}
          </span>
        </div>
      </div>
    </div>
  );
}

function SpeakerTaskCard({ task }: { task: BroadcastTaskEntity }) {
  const status = speakerTaskStatusLook(task.taskStatus);
  // Decides what the date line means: a scheduled task shows its validity range followed by its
  // cycles, any other task its creation time and no cycles.
  const scheduled = isScheduled(task.taskType);
  return (
    <div className="bc-card" data-testid="speaker-task-card">
      <div className="bc-card-head">
        <img src={broadcastAsset('icon_broadcast_task.svg')} width={28} height={28} alt="" />
        <span className="bc-card-title">{task.taskName ?? ''}</span>
        <span className="bc-status" style={{ color: status.color }}>
          <i className="bc-dot" style={{ background: status.color }} />
          {status.text}
        </span>
      </div>
      <div className="bc-card-box">
        <CardLine label="播放日期：">
          {scheduled ? `${task.validTimeBegin ?? ''}~${task.validTimeEnd ?? ''}` : (task.createTime ?? '')}
        </CardLine>
        {scheduled ? <CycleLines task={task} /> : null}
        <CardLine label="循环次数：">{task.loopTimes ?? ''}</CardLine>
      </div>
    </div>
  );
}

/** The tasks the speaker plays in. */
export function BroadcastDeviceTaskWidget({ id }: { id: string }) {
  // Created once per mount, so re-renders keep the pages already loaded. The id is fixed at that
  // moment; showing another speaker's tasks needs a remount.
  const [list] = useState(() => new PagedListController(1, speakerTaskPages(id)));
  return (
    <RefreshLoadingIndicator onRefresh={() => list.refresh()} style={{ height: '100%' }}>
      <div className="bc-scroll">
        <PagedList
          controller={list}
          renderItem={(task: BroadcastTaskEntity, i) => (
            <SpeakerTaskCard key={task.id ?? `t-${i}`} task={task} />
          )}
        />
      </div>
    </RefreshLoadingIndicator>
  );
}

/** "设备详情": one speaker's information and volume, its tasks, and a live broadcast to it. */
export default function BroadcastDeviceDetailPage({ id }: { id: string }) {
  const router = useRouter();
  // Handed to both the tab bar and the swiper, which lets the bar reach the swiper's own methods.
  const swiper = useRef<SwiperRef>(null);
  const [tab, setTab] = useState(0);
  // The task tab loads when it is first shown.
  const [taskShown, setTaskShown] = useState(false);
  // `taskShown` is set on the first arrival at index 1 and not reset, so swiping back keeps the
  // task list mounted with its pages and does not load it anew.
  const settle = (index: number) => {
    setTab(index);
    if (index === 1) setTaskShown(true);
  };
  return (
    <div className="bc-page" style={{ height: '100vh' }}>
      {appBar({ title: '设备详情' })}
      <BroadcastTabs titles={TABS} tab={tab} swiper={swiper} />
      <Swiper className="bc-views" ref={swiper} indicator={() => null} onIndexChange={settle}>
        <Swiper.Item>
          <BroadcastDeviceDetailWidget id={id} />
        </Swiper.Item>
        <Swiper.Item>{taskShown ? <BroadcastDeviceTaskWidget id={id} /> : <div />}</Swiper.Item>
      </Swiper>
      <div className="bc-bottom">
        <ButtonWidget
          backgroundColor="#4080FF"
          text="即时喊话"
          onTap={() => void router.push(new BroadcastLive(new BroadcastLiveArgs({ broadcastDeviceId: id })))}
        />
      </div>
    </div>
  );
}
