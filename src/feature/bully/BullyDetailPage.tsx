/*
 * Shows one alarm record and, while its status is "1", a form to settle it. The record comes from
 * a query holder, while the form's choice and text live in the model, whose state also carries the
 * id the record is looked up by. Form edits go to the model and come back through its snapshot,
 * and saving builds the request body from that snapshot. The page owns the audio player, lends it
 * to the recording row and releases it when it unmounts.
 */
import { useQueryClient } from '@tanstack/react-query';
import { TextArea, Toast } from 'antd-mobile';
import { type ReactNode, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { AudioPlayer } from '@/core/common/audio/audioPlayer';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation, PRIMARY_COLOR } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { BottomConfirmCancelButtonWidget } from '@/feature/shared/button/BottomConfirmCancelButtonWidget';
import { BullyRecordingRow } from '@/feature/shared/bully/BullyRecordingRow';
import type { BullyDetailEntity } from '@/services/bully/bullyDetailEntity';
import {
  bullyDetailHolder,
  BullyDetailProvideModel,
  type BullyDetailState,
  bullyManageBody,
} from '@/services/bully/bullyDetailProvideModel';
import { bullyManageOperation } from '@/services/bully/bullyOperations';
import './bullyPages.css';

/**
 * With `labelFor` the title becomes a real label, so tapping it focuses the field; the value must
 * equal the `id` of a control among the children. Without it the title is plain text.
 */
function Section({ title, children, labelFor }: { title: string; children: ReactNode; labelFor?: string }) {
  return (
    <section className="bully-section" aria-label={title}>
      {labelFor ? (
        <label className="bully-section-title" htmlFor={labelFor} style={{ display: 'block' }}>
          {title}
        </label>
      ) : (
        <div className="bully-section-title">{title}</div>
      )}
      <div className="bully-divider" />
      {children}
    </section>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="bully-detail-row">
      <span className="bully-label">{label}</span>
      <span className="bully-value">{children}</span>
    </div>
  );
}

/**
 * Missing fields become empty text, so their rows keep their labels. The section of persons in
 * charge is left out entirely when the list is absent or empty.
 */
function Record({ detail, player }: { detail: BullyDetailEntity; player: AudioPlayer }) {
  const alarm = detail.bullyAlarm;
  const contacts = detail.contactsList ?? [];
  return (
    <>
      <Section title="事件信息">
        <Row label="报警时间：">{alarm?.createTime ?? ''}</Row>
        <Row label="敏感词：">{alarm?.sensitiveName ?? ''}</Row>
        <Row label="处理结果：">{alarm?.statusName ?? ''}</Row>
        <Row label="报警录音：">
          <BullyRecordingRow player={player} />
        </Row>
      </Section>
      <Section title="设备信息">
        <Row label="设备编号：">{detail.deviceCode ?? ''}</Row>
        <Row label="设备名称：">{detail.deviceName ?? ''}</Row>
        <Row label="设备位置：">{detail.deviceOrgName ?? ''}</Row>
      </Section>
      {contacts.length > 0 ? (
        <Section title="负责人信息">
          {contacts.map((contact, i) => (
            <div key={contact.id ?? i} className="bully-contact" data-testid="bully-contact">
              <Row label="负责人：">{contact.name ?? ''}</Row>
              <Row label="联系电话：">{contact.phone ?? ''}</Row>
              <Row label="短信通知：">{contact.status === '1' ? '已通知' : '未通知'}</Row>
            </div>
          ))}
        </Section>
      ) : null}
    </>
  );
}

/**
 * Keeps no input of its own: a tap or a keystroke goes to the model and returns as `state`, which
 * also decides which option looks pressed.
 */
function HandlingForm({ state, model }: { state: BullyDetailState; model: BullyDetailProvideModel }) {
  // Generated per instance, it ties the section's label to the text area without a fixed id that
  // could clash.
  const resultId = useId();
  return (
    <>
      <Section title="事件处理">
        <div className="bully-options">
          {state.handleOptions.map((option) => (
            <button
              key={option}
              type="button"
              className="bully-option-cell"
              aria-pressed={option === state.alarmStatus}
              onClick={() => model.updateStatus(option)}
            >
              {option}
            </button>
          ))}
        </div>
      </Section>
      <Section title="处理结果" labelFor={resultId}>
        <div className="bully-result">
          <TextArea
            id={resultId}
            placeholder="请输入……"
            rows={4}
            maxLength={300}
            showCount
            value={state.alarmResult}
            onChange={(text) => model.updateResult(text)}
          />
        </div>
      </Section>
    </>
  );
}

/** One anti-bullying alarm with its recording and persons in charge; an unhandled one is settled here. */
export default function BullyDetailPage({ id }: { id: string }) {
  const router = useRouter();
  const client = useQueryClient();
  // The initialiser runs once per mount, so the choice and text survive renders; building the
  // model in the body would lose them each time.
  const [model] = useState(() => new BullyDetailProvideModel(client, id));
  // Both methods are handed over detached from the model, so they must not depend on being called
  // on it.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  // A record held stays shown when a later load fails.
  const record = bullyDetailHolder.use(state.id);
  // While this is null the page offers a reload only after a load has failed and none is running;
  // otherwise it shows the loader, also during the retry.
  const detail = record.data ?? null;
  // One player for the life of the page, created in the initialiser so that renders do not make
  // further ones.
  const [player] = useState(() => new AudioPlayer());
  const manage = bullyManageOperation.use();

  useEffect(
    () => () => {
      // Playback is stopped before the player is released, so no sound outlives the page.
      player.stop();
      player.release();
    },
    [player],
  );

  // Each new recording becomes the source once; nothing plays before a tap.
  const url = detail?.alarmMedia?.data?.url ?? '';
  // Remembers the address last handed to the player. A refetch that brings the same address is
  // skipped and so does not load the source again; a ref is enough because nothing drawn depends
  // on it.
  const source = useRef('');
  useEffect(() => {
    // The address is empty until the record arrives, and stays so for an alarm without a
    // recording.
    if (url === '' || url === source.current) return;
    source.current = url;
    player
      .setUrl(url)
      .catch((error: unknown) => LogUtil.e(`recording does not load: ${describeError(error)}`));
  }, [player, url]);

  // Only the choice of an option is required; an empty result text passes.
  const save = () => {
    if (state.alarmStatus === '') {
      Toast.show({ content: '请选择事件处理' });
      return;
    }
    const body = bullyManageBody(state.id, state.alarmStatus, state.alarmResult);
    // The button's handler is null while the operation is pending, so a second tap cannot send the
    // form twice.
    void manage.run(body, model);
  };

  // Governs both the form and the button bar, so any other status, or a missing one, leaves the
  // record read-only.
  const handling = detail?.bullyAlarm?.status === '1';
  return (
    <div className="bully-detail-page">
      {appBar({ title: '报警事件详情' })}
      {detail ? (
        <>
          <div className="bully-detail-body">
            <Record detail={detail} player={player} />
            {handling ? <HandlingForm state={state} model={model} /> : null}
          </div>
          {handling ? (
            <BottomConfirmCancelButtonWidget
              confirmText="保存"
              onConfirm={manage.pending ? null : save}
              onCancel={() => router.pop()}
            />
          ) : null}
        </>
      ) : record.isError && !record.isFetching ? (
        <div className="bully-detail-state">
          <LoadFailedWidget onReload={() => void record.refetch()} />
        </div>
      ) : (
        <div className="bully-detail-state">
          <LoadingAnimation color={PRIMARY_COLOR} />
        </div>
      )}
    </div>
  );
}
