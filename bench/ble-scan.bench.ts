// @vitest-environment node
import { it } from 'vitest';
import { figure } from './lib/figure';
import type { BleCentralPlugin, BleScanResult } from '@/plugins/ble_central';
import { uuid16 } from '@/plugins/ble_central';
import { BleModel } from '@/services/add_device/bleModel';

// A crowded place: a running scan hands over its whole list of 300 devices with every result,
// and the model examines each delivery whole. Goal: under 3 ms per delivery. Printed, never asserted.
const DEVICES = 300;
const DELIVERIES = 200;

it('takes repeated deliveries of 300 results', async () => {
  let deliver: ((results: readonly BleScanResult[]) => void) | undefined;
  const central = {
    setLogLevel: async () => {},
    startScan: async () => {},
    stopScan: async () => {},
    onScanResults(listener: (results: readonly BleScanResult[]) => void) {
      deliver = listener;
      return () => {};
    },
  } as unknown as BleCentralPlugin;
  const model = new BleModel(async () => central);
  let published = 0;
  model.subscribe(() => (published += 1));
  await model.startScan();

  // Cameras, other devices and names that fail the name test, as a street would give them.
  const results: BleScanResult[] = Array.from({ length: DEVICES }, (_, i) => ({
    device: { remoteId: `A4:C1:38:${String(i).padStart(6, '0')}`, platformName: '' },
    advName: i % 3 === 0 ? `NRQ7300A26${String(i).padStart(5, '0')}` : i % 3 === 1 ? `Band-${i}` : `NR-${i}`,
    serviceUuids: [uuid16(i % 3 === 1 ? 0xbbb0 : 0x181c)],
    rssi: -40 - (i % 50),
  }));
  const feed = deliver;
  if (!feed) throw new Error('no scan subscription');
  for (let i = 0; i < 20; i += 1) feed(results);

  const times: number[] = [];
  for (let i = 0; i < DELIVERIES; i += 1) {
    const batch = results.map((r, j) => (j === i % DEVICES ? { ...r, rssi: r.rssi - 1 } : r));
    const start = performance.now();
    feed(batch);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(DELIVERIES / 2)] ?? NaN;
  console.log(
    figure(
      `delivery of ${DEVICES} results (${model.model?.length} listed, ${published} published), median`,
      median,
      {
        unit: 'ms',
        target: { atMost: 3 },
      },
    ),
  );
  model.disposeHolder();
});
