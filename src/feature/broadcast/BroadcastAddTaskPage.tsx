/*
 * Shows the editor of one broadcast task and submits it. The page creates a single handle for the
 * task, reads the task through a query under the handle's type and id, and gives both to the form.
 * The form keeps no draft of its own: each edit goes to the handle, and the fields show the task
 * passed in. The choice between text and audio is held apart from the task, in a shared notifier.
 * Submitting closes the page with `true` only when the handle reports success.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Slider, Toast } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { getIt } from '@/core/common/serviceLocator';
import { unFocus } from '@/core/common/unFocus';
import { appBar } from '@/core/common/util/appBar';
import { StringUtil } from '@/core/common/util/stringUtil';
import { ymdStr } from '@/core/common/util/timeUtil';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation, PRIMARY_COLOR } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { SelectTimeDialog } from '@/feature/shared/pick/SelectTimeDialog';
import { S } from '@/generated/l10n';
import {
  type AudioTextType,
  BroadcastTaskHandle,
  BroadcastTaskModel,
  BroadcastTaskStateNotifier,
} from '@/services/broadcast/broadcastTaskModel';
import type { BroadcastTaskEntity } from '@/services/broadcast/broadcastTaskEntity';
import { BroadcastDeviceDialog } from './BroadcastDeviceDialog';
import { BroadcastItemAudioWidget } from './BroadcastItemAudioWidget';
import { BroadcastItemCycleWidget } from './BroadcastItemCycleWidget';
import {
  BroadcastItemCheckAudioTextWidget,
  BroadcastItemEditWidget,
  BroadcastItemTextWidget,
  BroadcastItemTitleWidget,
  BroadcastItemWidget,
} from './broadcastItemWidgets';
import { BroadcastTaskSelectFile, BroadcastTaskSelectFileArgs } from './broadcastRouter';
import './broadcast.css';

/**
 * An absent type reaches this as an empty string and, like any value other than '2' or '1', gets
 * the edit title.
 */
const titleOf = (type: string) =>
  type === '2'
    ? S.broadcast_real_time_broadcast
    : type === '1'
      ? S.broadcast_scheduled_broadcast
      : '编辑广播任务';

/** A day text as the range sheet opens on it: today for none. */
const dayOf = (text: string | null | undefined) => {
  // The time part makes the text parse as local midnight. A bare "2024-05-01" would be read as
  // UTC, which is still April 30 in zones behind it.
  const parsed = text ? new Date(`${text}T00:00:00`) : new Date();
  // Text that is no date gives an Invalid Date, whose time is NaN; the sheet then opens on today
  // instead.
  return Number.isNaN(parsed.getTime()) ? new Date() : parsed;
};

/** A loop count of zero ("0", "00") is refused. */
export const isZeroCount = (text: string) => text !== '' && Number(text) === 0;

/**
 * Marks its title as required on every row that uses it, so an optional field would need a
 * different row.
 */
function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <BroadcastItemWidget>
      <div className="bc-form-row">
        <BroadcastItemTitleWidget title={title} isRequired />
        <div className="bc-form-value">{children}</div>
      </div>
    </BroadcastItemWidget>
  );
}

/**
 * Empty text counts as nothing chosen: the grey prompt takes its place. Callers therefore pass ''
 * rather than a partly built label.
 */
function Chooser({ text, onTap, label }: { text: string; onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className="bc-form-chooser"
      aria-label={label}
      onClick={() => {
        unFocus();
        onTap();
      }}
    >
      <span className={text ? 'bc-form-chosen' : 'bc-form-chosen bc-grey'}>{text || '请选择'}</span>
      <RightOutline fontSize={12} color="#acb2b4" />
    </button>
  );
}

/**
 * Scheduled tasks get two more rows, the date range and the cycles. The first cycle has no delete
 * button, so deleting from this form leaves at least that one, and the index passed to
 * `removeCycleList` is the position in the list as shown.
 */
function TaskForm({ task, handle }: { task: BroadcastTaskEntity; handle: BroadcastTaskHandle }) {
  const router = useRouter();
  // Subscribing here re-renders the form when the source changes, which swaps the text field for
  // the audio widget and hides the library button.
  const source = BroadcastTaskStateNotifier.use();
  const scheduled = task.taskType === 'TIMING_TASK';
  const cycles = task.taskScheduleList ?? [];
  // A task without a volume shows 8. This is for display: the form writes a volume to the handle
  // only when the slider changes.
  const volume = task.volume ?? '8';
  const speakers = task.deviceList ?? [];

  // The notifier is set before the handle is told, because `updateSelectFile` receives no argument
  // and so cannot learn the new source from this call.
  const chooseSource = (value: AudioTextType) => {
    unFocus();
    BroadcastTaskStateNotifier.updateAudioTextType(value);
    handle.updateSelectFile();
  };

  // The range is kept whole or not at all: if either day is missing, both are cleared to '', and
  // the chooser falls back to its prompt.
  const chooseDays = () =>
    SelectTimeDialog.show(
      '起止时间',
      router,
      dayOf(task.validTimeBegin),
      dayOf(task.validTimeEnd),
      (start, end) =>
        start && end ? handle.updateTime(ymdStr(start), ymdStr(end)) : handle.updateTime('', ''),
    );

  // The current speaker ids go in as one joined text, so the dialog knows the present selection;
  // the ids and names it returns are handed on together.
  const chooseSpeakers = () =>
    BroadcastDeviceDialog.show(router, StringUtil.listToString(speakers.map((d) => d.id)), (ids, names) =>
      handle.updateDevice(ids, names),
    );

  return (
    <div className="bc-form">
      <Row title="任务名称">
        <BroadcastItemEditWidget
          label="任务名称"
          hintText="请输入"
          text={task.taskName}
          maxLength={20}
          onChanged={(text) => handle.updateName(text)}
        />
      </Row>
      {scheduled ? (
        <>
          <Row title="起止时间">
            <Chooser
              label="起止时间"
              text={task.validTimeBegin ? `${task.validTimeBegin} 至 ${task.validTimeEnd ?? ''}` : ''}
              onTap={chooseDays}
            />
          </Row>
          <BroadcastItemWidget column>
            <div className="bc-form-head">
              <BroadcastItemTitleWidget title="任务周期" isRequired />
              <span className="bc-grey bc-form-note">（最多支持5个）</span>
              <span style={{ flex: 1 }} />
              <button
                type="button"
                className="bc-accent-button"
                onClick={() => {
                  unFocus();
                  handle.updateCycleList();
                }}
              >
                新增
              </button>
            </div>
            {cycles.map((cycle, i) => (
              <BroadcastItemCycleWidget
                key={cycle.tid ?? `cycle-${i}`}
                cycle={cycle}
                showDelete={i !== 0}
                onDelete={() => handle.removeCycleList(i)}
              />
            ))}
          </BroadcastItemWidget>
        </>
      ) : null}
      <Row title="循环次数">
        <BroadcastItemEditWidget
          label="循环次数"
          hintText="请输入"
          text={task.loopTimes}
          keyboardType="number"
          maxLength={4}
          onChanged={(text) => {
            // A refused "0" or "00" leaves the task's count as it was. An emptied field does go
            // through, since `isZeroCount` excludes '' although `Number('')` is 0.
            if (isZeroCount(text)) Toast.show({ content: '循环次数不能为0' });
            else handle.updateCyclesCount(text);
          }}
        />
      </Row>
      <Row title="节目音量">
        <div className="bc-volume-row">
          <Slider
            className="bc-slider"
            min={0}
            max={10}
            step={1}
            ticks
            value={Number(volume) || 0}
            popover={() => volume}
            onChange={(v) => handle.updateVolume(String(Math.round(Array.isArray(v) ? (v[0] ?? 0) : v)))}
          />
          <span className="bc-volume-value" data-testid="task-volume">
            {volume}
          </span>
        </div>
      </Row>
      <BroadcastItemWidget>
        <div className="bc-form-head">
          <BroadcastItemTitleWidget title="语音录入" isRequired />
        </div>
        <BroadcastItemCheckAudioTextWidget audioTextType={source} onChanged={chooseSource} />
      </BroadcastItemWidget>
      <BroadcastItemWidget>
        <div className="bc-form-head">
          <BroadcastItemTitleWidget title="媒体文件" isRequired />
          <span style={{ flex: 1 }} />
          {source === 'text' ? (
            <button
              type="button"
              className="bc-accent-button"
              onClick={() => {
                unFocus();
                // The result of the push is not used here. A chosen file shows up through the
                // task: a new `mediumFileId` changes the key of the text widget below, which
                // remounts it with the new content.
                void router.push(
                  new BroadcastTaskSelectFile(new BroadcastTaskSelectFileArgs({ type: 'text' })),
                );
              }}
            >
              去选择
            </button>
          ) : null}
        </div>
        {source === 'text' ? (
          <BroadcastItemTextWidget
            // A text chosen from the library replaces what the field shows.
            key={`${task.mediumFileId ?? ''}`}
            voiceSex={task.txtVoiceSex ?? '1'}
            content={task.txtContent ?? ''}
            onVoiceSexChanged={(sex) => {
              unFocus();
              handle.updateSex(sex);
            }}
            onContentChanged={(text) => handle.updateContent(text)}
          />
        ) : (
          <BroadcastItemAudioWidget task={task} />
        )}
      </BroadcastItemWidget>
      <Row title="广播点位">
        <Chooser
          label="广播点位"
          text={StringUtil.listToString(speakers.map((d) => d.deviceName))}
          onTap={chooseSpeakers}
        />
      </Row>
    </div>
  );
}

/**
 * A new real-time ("2") or scheduled ("1") task, or an existing one to edit. While open, the
 * task's handle is in the service locator, for the media-library pages.
 */
export default function BroadcastAddTaskPage({ type, id }: { type?: string | null; id?: string | null }) {
  const router = useRouter();
  const client = useQueryClient();
  // The initializer runs once per mount, so the handle outlives re-renders. Later changes of
  // `type` or `id` on a mounted page do not reach it.
  const [handle] = useState(() => new BroadcastTaskHandle(client, type ?? '', id ?? ''));
  // Reads with the handle's own type and id rather than the props, so the task shown and the
  // handle editing it cannot drift apart.
  const query = BroadcastTaskModel.use(handle.type, handle.id);
  // The whole submit, the scene read and the checks before the save included; the save's own
  // one-at-a-time guard starts only with its request.
  const saving = useRef(false);

  // Cleanup names the handle it registered, and runs when the page unmounts; until then other
  // pages can find this task's handle.
  useEffect(() => {
    getIt.registerSingleton(BroadcastTaskHandle, handle);
    return () => getIt.unregister(BroadcastTaskHandle, handle);
  }, [handle]);

  const submit = async () => {
    unFocus();
    // A ref changes at once, while state would wait for a render, so a second tap in the same
    // moment is already turned away here.
    if (saving.current) return;
    saving.current = true;
    try {
      // A falsy result keeps the page open with the edits in place. On success the opener receives
      // `true`, whereas the cancel button pops with no value.
      if (await handle.submit()) router.pop(true);
    } finally {
      // Released in `finally`, so a rejected check or a thrown error does not leave the confirm
      // button dead.
      saving.current = false;
    }
  };

  // Data is tested before the error, so a failed refetch does not replace a form already being
  // edited with the failure view.
  const body = query.data ? (
    <TaskForm task={query.data} handle={handle} />
  ) : query.isError ? (
    <LoadFailedWidget onReload={() => void query.refetch()} />
  ) : (
    <LoadingAnimation color={PRIMARY_COLOR} />
  );

  return (
    <div className="bc-page" style={{ height: '100vh' }} data-testid="task-editor">
      {appBar({ title: titleOf(handle.type) })}
      <div className="bc-scroll">{body}</div>
      <div className="bc-bottom bc-editor-bar">
        <button
          type="button"
          className="bc-outline-button"
          onClick={() => {
            unFocus();
            router.pop();
          }}
        >
          取消
        </button>
        <button type="button" className="bc-fill-button" onClick={() => void submit()}>
          {S.confirm}
        </button>
      </div>
    </div>
  );
}
