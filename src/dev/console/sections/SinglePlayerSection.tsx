import { useState } from 'react';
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

export const PLAY_STATES = ['Loading', 'PLAYING', 'PAUSED', 'STOPPED', 'COMPLETED', 'ERROR'] as const;

/** The single-stream player: its states, position, speed and recording events. */
export function SinglePlayerSection() {
  const fake = nativeFakes.VideoPlayPlugin;
  const [position, setPosition] = useState('10');
  const [speed, setSpeed] = useState('96000');
  const loaded = fake.half !== undefined;
  return (
    <>
      <NotLoaded loaded={loaded} />
      <Block title="onPlayState">
        <Row>
          {PLAY_STATES.map((state) => (
            <Send key={state} disabled={!loaded} onClick={() => fake.emit({ method: 'onPlayState', state })}>
              {state}
            </Send>
          ))}
        </Row>
      </Block>
      <Row>
        <Field label="位置（秒）" value={position} onChange={setPosition} width={70} />
        <Send
          disabled={!loaded}
          onClick={() => fake.emit({ method: 'playBackChanged', position: numberOrText(position) })}
        >
          playBackChanged
        </Send>
      </Row>
      <Row>
        <Field label="网速（bit）" value={speed} onChange={setSpeed} width={90} />
        <Send
          disabled={!loaded}
          onClick={() => fake.emit({ method: 'playSpeedChanged', speed: numberOrText(speed) })}
        >
          playSpeedChanged
        </Send>
      </Row>
      <Row>
        <Send disabled={!loaded} onClick={() => fake.emit({ method: 'startRecordChanged' })}>
          startRecordChanged
        </Send>
      </Row>
      <Block title="原始事件">
        <JsonSender
          label="发送事件"
          disabled={!loaded}
          initial={JSON.stringify({ method: 'onPlayState', state: 7 })}
          onSend={(event) => fake.emit(event)}
        />
      </Block>
      <Block title="调用">
        <CallList label="VideoPlayPlugin" calls={fake.calls} />
      </Block>
      <Block title="脚本">
        <ScriptView label="VideoPlayPlugin" fake={fake} />
      </Block>
    </>
  );
}
