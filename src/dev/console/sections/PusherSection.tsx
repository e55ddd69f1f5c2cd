import { nativeFakes } from '@/dev/console/nativeFakes';
import { Block, CallList, JsonSender, NotLoaded, Row, ScriptView, Send } from '@/dev/console/consoleParts';

const STATUSES = ['onConnectionStarted', 'onConnectionSuccess', 'onConnectionFailed', 'onDisconnect'];

/** The audio pusher: its four status texts. */
export function PusherSection() {
  const fake = nativeFakes.AudioPushPlugin;
  const loaded = fake.half !== undefined;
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
      <Block title="原始事件">
        <JsonSender
          label="发送事件"
          disabled={!loaded}
          initial={JSON.stringify({ value: 3 })}
          onSend={(event) => fake.emit(event)}
        />
      </Block>
      <Block title="调用">
        <CallList label="AudioPushPlugin" calls={fake.calls} />
      </Block>
      <Block title="脚本">
        <ScriptView label="AudioPushPlugin" fake={fake} />
      </Block>
    </>
  );
}
