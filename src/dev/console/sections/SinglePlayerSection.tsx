/*
 * Sends events of the single-stream player through its fake: play states, numbers, the recording
 * change and free JSON. No event names a player, as this channel's events carry just a method and
 * its fields. Debug lines and the fake's record follow below.
 */
import { nativeFakes } from '@/dev/console/nativeFakes';
import { debugLines } from '@/plugins/video_play_plugin/web';
import {
  Block,
  FakeRecord,
  NotLoaded,
  PlayerLines,
  NumberEvents,
  type NumberEventSpec,
  RawEvent,
  Row,
  Send,
} from '@/dev/console/consoleParts';

/**
 * Also used by the multi-stream panel. The texts are sent exactly as written, mixed case included,
 * so a change here alters the events of both.
 */
export const PLAY_STATES = ['Loading', 'PLAYING', 'PAUSED', 'STOPPED', 'COMPLETED', 'ERROR'] as const;

/**
 * '10' in the first row is sent as { method: 'playBackChanged', position: 10 }; text that is not a
 * decimal number goes out as text.
 */
const NUMBER_EVENTS: readonly NumberEventSpec[] = [
  ['位置（秒）', '10', 70, 'playBackChanged', 'position'],
  ['网速（bit）', '96000', 90, 'playSpeedChanged', 'speed'],
];

/** The single-stream player: its states, position, speed and recording events. */
export function SinglePlayerSection() {
  const fake = nativeFakes.VideoPlayPlugin;
  const loaded = fake.half !== undefined;
  // The raw event starts with state 7, a number in place of a state text, to try a malformed
  // event.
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
      <NumberEvents
        specs={NUMBER_EVENTS}
        disabled={!loaded}
        emit={(method, fields) => fake.emit({ method, ...fields })}
      />
      <Row>
        <Send disabled={!loaded} onClick={() => fake.emit({ method: 'startRecordChanged' })}>
          startRecordChanged
        </Send>
      </Row>
      <RawEvent
        initial={{ method: 'onPlayState', state: 7 }}
        disabled={!loaded}
        onSend={(event) => fake.emit(event)}
      />
      <PlayerLines label="VideoPlayPlugin" lines={debugLines()} />
      <FakeRecord label="VideoPlayPlugin" fake={fake} />
    </>
  );
}
