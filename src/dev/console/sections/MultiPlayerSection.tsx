import { useState } from 'react';
import { base64Text } from '@/plugins/shared/base64';
import { MultiVideoPlayPluginFactory } from '@/plugins/multi_video_play_plugin';
import { nativeFakes } from '@/dev/console/nativeFakes';
import {
  Block,
  CallList,
  Field,
  JsonSender,
  NotLoaded,
  numberOrText,
  Row,
  ScriptView,
  Send,
} from '@/dev/console/consoleParts';
import { PLAY_STATES } from './SinglePlayerSection';

// 20 ms of 16 kHz 16-bit mono, as the native players send it.
const AUDIO_FRAME = base64Text(new Uint8Array(640).map((_, i) => i & 0xff));

/** The multi-stream player: any event of one chosen player id. */
export function MultiPlayerSection() {
  const fake = nativeFakes.MultiVideoPlayPlugin;
  const known = [...new Set([...MultiVideoPlayPluginFactory.instanceMap.keys(), ...fake.players.keys()])];
  const [playerId, setPlayerId] = useState('');
  const [msg, setMsg] = useState('');
  const [position, setPosition] = useState('10');
  const [speed, setSpeed] = useState('1200000');
  const [delay, setDelay] = useState('120');
  const loaded = fake.half !== undefined;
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
      <Row>
        <Field label="位置" value={position} onChange={setPosition} width={90} />
        <Send
          disabled={!loaded}
          onClick={() => send('playBackChanged', { position: numberOrText(position) })}
        >
          playBackChanged
        </Send>
      </Row>
      <Row>
        <Field label="网速" value={speed} onChange={setSpeed} width={90} />
        <Send disabled={!loaded} onClick={() => send('playSpeedChanged', { speed: numberOrText(speed) })}>
          playSpeedChanged
        </Send>
      </Row>
      <Row>
        <Field label="延迟（毫秒）" value={delay} onChange={setDelay} width={60} />
        <Send disabled={!loaded} onClick={() => send('streamDelayMs', { data: numberOrText(delay) })}>
          streamDelayMs
        </Send>
      </Row>
      <Row>
        <Send disabled={!loaded} onClick={() => send('startRecordChanged')}>
          startRecordChanged
        </Send>
        <Send disabled={!loaded} onClick={() => send('audio', { data: AUDIO_FRAME })}>
          audio（640 字节）
        </Send>
      </Row>
      <Block title="原始事件">
        <JsonSender
          label="发送事件"
          disabled={!loaded}
          initial={JSON.stringify({ playerId: 'lens-1', method: 'playBackChanged', position: 1.5 })}
          onSend={(event) => fake.emit(event)}
        />
      </Block>
      <Block title="调用">
        <CallList label="MultiVideoPlayPlugin" calls={fake.calls} />
      </Block>
      <Block title="脚本">
        <ScriptView label="MultiVideoPlayPlugin" fake={fake} />
      </Block>
    </>
  );
}
