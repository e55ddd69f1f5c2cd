/*
 * Sends the audio pusher's status texts, or any raw event, through its fake and shows the calls it
 * recorded.
 */
import { nativeFakes } from '@/dev/console/nativeFakes';
import { FakeRecord, NotLoaded, RawEvent, Row, Send } from '@/dev/console/consoleParts';

/**
 * Each text is at once the button's label, its key and the status sent, so the spelling matters.
 */
const STATUSES = ['onConnectionStarted', 'onConnectionSuccess', 'onConnectionFailed', 'onDisconnect'];

/** The audio pusher: its four status texts. */
export function PusherSection() {
  const fake = nativeFakes.AudioPushPlugin;
  const loaded = fake.half !== undefined;
  // The raw event starts as { value: 3 }, a number where the buttons send text.
  return (
    <>
      <NotLoaded loaded={loaded} />
      <Row>
        {STATUSES.map((status) => (
          <Send key={status} disabled={!loaded} onClick={() => fake.emitStatus(status)}>
            {status}
          </Send>
        ))}
      </Row>
      <RawEvent initial={{ value: 3 }} disabled={!loaded} onSend={(event) => fake.emit(event)} />
      <FakeRecord label="AudioPushPlugin" fake={fake} />
    </>
  );
}
