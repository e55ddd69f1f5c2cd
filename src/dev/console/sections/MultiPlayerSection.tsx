/*
 * Sends multi-stream player events to one player id, picked from the known ones or typed by hand.
 * The buttons and number fields go through one helper that adds the id, while the raw JSON sender
 * bypasses it and must carry its own playerId. The players' debug lines and the fake's record
 * below show what came of it.
 */
import { useState } from 'react';
import { base64Text } from '@/plugins/shared/base64';
import { MultiVideoPlayPluginFactory } from '@/plugins/multi_video_play_plugin';
import { nativeFakes } from '@/dev/console/nativeFakes';
import { debugLines } from '@/plugins/multi_video_play_plugin/web';
import {
  Block,
  FakeRecord,
  Field,
  NotLoaded,
  PlayerLines,
  NumberEvents,
  type NumberEventSpec,
  RawEvent,
  Row,
  Send,
} from '@/dev/console/consoleParts';
import { PLAY_STATES } from './SinglePlayerSection';

// 20 ms of 16 kHz 16-bit mono, as the native players send it.
const AUDIO_FRAME = base64Text(new Uint8Array(640).map((_, i) => i & 0xff));

/**
 * A row turns into one event: '120' in the last one is sent as { playerId, method:
 * 'streamDelayMs', data: 120 }. The method is also the React key, so it must not repeat.
 */
const NUMBER_EVENTS: readonly NumberEventSpec[] = [
  ['位置', '10', 90, 'playBackChanged', 'position'],
  ['网速', '1200000', 90, 'playSpeedChanged', 'speed'],
  ['延迟（毫秒）', '120', 60, 'streamDelayMs', 'data'],
];

/** The multi-stream player: any event of one chosen player id. */
export function MultiPlayerSection() {
  const fake = nativeFakes.MultiVideoPlayPlugin;
  // Ids come from both the app's factory and the fake, since one may hold a player the other
  // lacks; the Set removes those found in both. The list is rebuilt on each render, so new players
  // appear by themselves.
  const known = [...new Set([...MultiVideoPlayPluginFactory.instanceMap.keys(), ...fake.players.keys()])];
  // Not checked against the known ids, so an event for an unknown or empty id can be sent too.
  const [playerId, setPlayerId] = useState('');
  // While this is empty, the state event goes out without a msg member rather than with an empty
  // one.
  const [msg, setMsg] = useState('');
  const loaded = fake.half !== undefined;
  // The fields are spread last, so a field called playerId or method would replace the one set
  // here.
  const send = (method: string, fields: Record<string, unknown> = {}) =>
    fake.emit({ playerId, method, ...fields });
  return (
    <>
      <NotLoaded loaded={loaded} />
      <Row>
        <Field label="playerId" value={playerId} onChange={setPlayerId} />
        {known.map((id) => (
          <Send key={id} onClick={() => setPlayerId(id)}>
            {id}
          </Send>
        ))}
      </Row>
      <Block title="onPlayState">
        <Row>
          <Field label="msg" value={msg} onChange={setMsg} width={100} />
        </Row>
        <Row>
          {PLAY_STATES.map((state) => (
            <Send
              key={state}
              disabled={!loaded}
              onClick={() => send('onPlayState', msg === '' ? { state } : { state, msg })}
            >
              {state}
            </Send>
          ))}
        </Row>
      </Block>
      <NumberEvents specs={NUMBER_EVENTS} disabled={!loaded} emit={send} />
      <Row>
        <Send disabled={!loaded} onClick={() => send('startRecordChanged')}>
          startRecordChanged
        </Send>
        <Send disabled={!loaded} onClick={() => send('audio', { data: AUDIO_FRAME })}>
          audio（640 字节）
        </Send>
      </Row>
      <RawEvent
        initial={{ playerId: 'lens-1', method: 'playBackChanged', position: 1.5 }}
        disabled={!loaded}
        onSend={(event) => fake.emit(event)}
      />
      <PlayerLines label="MultiVideoPlayPlugin" lines={debugLines()} />
      <FakeRecord label="MultiVideoPlayPlugin" fake={fake} />
    </>
  );
}
