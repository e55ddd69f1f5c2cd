/*
 * Sends location reports through the fake location channel, either for the key in the field or as
 * free JSON. The keys offered as buttons come from calls the fake has already recorded, and
 * clicking one only fills the field.
 */
import { useState } from 'react';
import { FAKE_POINT } from '@/plugins/location/web';
import { isMap } from '@/plugins/shared/map';
import { nativeFakes } from '@/dev/console/nativeFakes';
import { Block, FakeRecord, Field, JsonSender, NotLoaded, Row, Send } from '@/dev/console/consoleParts';

/** The location channel: a report for a chosen object's key. */
export function LocationSection() {
  const fake = nativeFakes.AMapFlutterLocation;
  // Options have no known shape, so calls without a text pluginKey are skipped. The Set leaves one
  // button for a key seen in several calls, in order of first appearance.
  const keys = [
    ...new Set(
      fake.calls.flatMap(({ options }) =>
        isMap(options) && typeof options.pluginKey === 'string' ? [options.pluginKey] : [],
      ),
    ),
  ];
  const [key, setKey] = useState('');
  // Until the half exists nothing receives a report, so the sending buttons stay disabled.
  const loaded = fake.half !== undefined;
  return (
    <>
      <NotLoaded loaded={loaded} />
      <Row>
        <Field label="pluginKey" value={key} onChange={setKey} width={130} />
        {keys.map((known) => (
          <Send key={known} onClick={() => setKey(known)}>
            {known}
          </Send>
        ))}
      </Row>
      <Row>
        <Send disabled={!loaded} onClick={() => fake.emitReport(key)}>
          上报定位
        </Send>
      </Row>
      <Block title="原始上报">
        <JsonSender
          label="发送上报"
          disabled={!loaded}
          initial={JSON.stringify({ ...FAKE_POINT, latitude: 'nan', pluginKey: key || '0' })}
          onSend={(report) => fake.emit(report)}
        />
      </Block>
      <FakeRecord label="AMapFlutterLocation" fake={fake} />
    </>
  );
}
