/*
 * Opens the server-push connection through the app's own function, then feeds it messages through
 * the fake. Ready-made payloads are wrapped as { channel, payload } and sent as JSON text, while
 * the free text field sends its content unchanged. Both need an open connection; the raw event
 * goes by another method of the fake and needs only its half.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { openServerPush } from '@/core/route/serverPushConnection';
import { DEVICE_ON_OFF_QUEUE, LOGIN_QUEUE, MESSAGE_QUEUE } from '@/core/route/videoCallListenerModel';
import { nativeFakes } from '@/dev/console/nativeFakes';
import { Block, FakeRecord, JsonSender, RawEvent, Row, Send } from '@/dev/console/consoleParts';

// A camera of the consumer account "zhangwei".
const DEVICE = 'LT2C0A1B2C3D';

/**
 * The queue decides which block shows the row, and the label is the React key there, so labels
 * must differ within a queue. Codes and onlineStatus are strings, not numbers.
 */
const MESSAGES: readonly (readonly [queue: string, label: string, payload: object])[] = [
  [LOGIN_QUEUE, 'APP_LOGIN_SUCCESS', { action: 'APP_LOGIN_SUCCESS' }],
  [LOGIN_QUEUE, 'APP_LOGIN_KICK_OUT', { action: 'APP_LOGIN_KICK_OUT', message: '您的账号已在其他设备登录' }],
  [MESSAGE_QUEUE, 'code 1', { code: '1', deviceId: DEVICE }],
  [MESSAGE_QUEUE, 'code 3', { code: '3', deviceId: DEVICE }],
  [DEVICE_ON_OFF_QUEUE, 'offline', { deviceId: DEVICE, onlineStatus: '0' }],
  [DEVICE_ON_OFF_QUEUE, 'online', { deviceId: DEVICE, onlineStatus: '1' }],
];

/**
 * Sets the order of the blocks. Messages are picked by queue, so a row whose queue is not listed
 * here would not be shown.
 */
const QUEUES = [LOGIN_QUEUE, MESSAGE_QUEUE, DEVICE_ON_OFF_QUEUE];

/** The server-push channel: opening it as the home shell does, and pushing messages of each queue. */
export function PushSection() {
  const fake = nativeFakes.VideoCall;
  const ref = useQueryClient();
  // Empty until the first attempt finishes, which keeps the line hidden.
  const [outcome, setOutcome] = useState('');
  // The listeners are installed in both outcomes; false means there was no stored token to connect
  // with. The result describes this attempt only, while the status beside the button follows
  // fake.open.
  const open = async () => {
    const opened = await openServerPush(ref);
    setOutcome(opened ? '已安装监听，正在连接' : '已安装监听；没有存储的令牌，不连接');
  };
  const push = (text: string) => fake.emitMessage(text);
  // Clicking 'offline' pushes text whose channel is the on/off queue and whose payload has
  // onlineStatus '0'. The free text sender uses the second argument, the text as typed, so broken
  // JSON gets through as well.
  return (
    <>
      <Row>
        <Send onClick={() => void open()}>打开连接</Send>
        <span style={{ fontSize: 13 }} aria-label="连接状态" role="status">
          {fake.open ? '连接已打开' : '连接未打开'}
        </span>
      </Row>
      {outcome && <div style={{ fontSize: 12, color: '#666' }}>{outcome}</div>}
      {QUEUES.map((queue) => (
        <Block key={queue} title={queue}>
          <Row>
            {MESSAGES.filter(([q]) => q === queue).map(([, label, payload]) => (
              <Send
                key={label}
                disabled={!fake.open}
                onClick={() => push(JSON.stringify({ channel: queue, payload }))}
              >
                {label}
              </Send>
            ))}
          </Row>
        </Block>
      ))}
      <Block title="推送任意文本（连接打开时）">
        <JsonSender
          raw
          label="推送"
          disabled={!fake.open}
          initial={JSON.stringify({ channel: MESSAGE_QUEUE, payload: { code: '3', deviceId: DEVICE } })}
          onSend={(_, text) => push(text)}
        />
      </Block>
      <RawEvent
        initial={{ method: 'onDisconnect' }}
        disabled={!fake.half}
        onSend={(event) => fake.emit(event)}
      />
      <FakeRecord label="VideoCall" fake={fake} />
    </>
  );
}
