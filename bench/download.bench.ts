// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { it, vi } from 'vitest';
import { figure, median, spread } from './lib/figure';
import { MemoryFilePort } from '@/core/upload/filePort';
import { FetchRangeHttp } from '@/core/upload/rangeHttp';
import { PACKAGE_DIR, SimpleResumable } from '@/core/upload/simpleResumable';
import { loopbackPolicy } from '@/test/upload';
import { server as mockPlatform } from '@/mocks/node';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

// A 100 MB package from a server on this machine into the in-memory file port. Goal: the engine
// keeps at least 80 % of a bare fetch's speed from the same server (the baseline, body read and
// dropped), and the progress bar moves at least 10 times a second. Printed, never asserted; medians
// of alternated rounds, with their spread.
const SIZE = 100 * 1024 * 1024;
const BLOCK = 64 * 1024;
const FILE = 'morvane_talvik_999.apk';
const ROUNDS = 7;

/** MB/s of a bare fetch from `offset` on, the body read and dropped. */
async function bareFetch(url: string, offset: number): Promise<number> {
  const started = performance.now();
  const reply = await fetch(url, offset > 0 ? { headers: { range: `bytes=${offset}-` } } : {});
  const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
  let bytes = 0;
  for (let part = await reader.read(); !part.done; part = await reader.read()) bytes += part.value.length;
  return bytes / 1024 / 1024 / ((performance.now() - started) / 1000);
}

it('SimpleResumable: 100 MB package from a local server', async () => {
  const body = Buffer.alloc(SIZE);
  for (let i = 0; i < SIZE; i += 4096) body[i] = i & 0xff;
  const httpServer = createServer((req, res) => {
    const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    const headers = { 'content-length': String(SIZE - start), 'accept-ranges': 'bytes', etag: '"bench"' };
    if (req.method === 'HEAD')
      return void res.writeHead(200, { ...headers, 'content-length': String(SIZE) }).end();
    res.writeHead(
      start > 0 ? 206 : 200,
      start > 0 ? { ...headers, 'content-range': `bytes ${start}-${SIZE - 1}/${SIZE}` } : headers,
    );
    let at = start;
    const pump = () => {
      while (at < SIZE) {
        const ok = res.write(body.subarray(at, at + BLOCK));
        at += BLOCK;
        if (!ok) return void res.once('drain', pump);
      }
      res.end();
    };
    pump();
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  // Measured on the bare fetch: the mock platform's interception stays out of the figures.
  mockPlatform.close();
  const url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}/p.apk`;

  try {
    // Untimed: the first transfer also warms the fetch path up, which would favour the later one.
    await bareFetch(url, 0);
    for (const run of ['fresh download', 'resume from 50 %']) {
      const bytes = run === 'fresh download' ? SIZE : SIZE / 2;
      const engine: number[] = [];
      const bare: number[] = [];
      const rates: number[] = [];
      const timeEngine = async () => {
        const files = new MemoryFilePort();
        if (run !== 'fresh download') files.put(`${PACKAGE_DIR}/${FILE}`, body.subarray(0, SIZE / 2));
        const downloader = SimpleResumable.create({
          files,
          http: new FetchRangeHttp({ omitAcceptEncoding: false }),
          policy: loopbackPolicy,
          installer: async () => {},
          toast: () => {},
          report: () => {},
        });
        let updates = 0;
        const started = performance.now();
        await downloader.downloadApk(FILE, () => updates++, url);
        const seconds = (performance.now() - started) / 1000;
        // Untimed: a faster download that wrote other bytes would be no gain.
        if (!Buffer.from(files.bytes(`${PACKAGE_DIR}/${FILE}`) ?? []).equals(body)) {
          throw new Error(`${run}: the file differs from the package`);
        }
        engine.push(bytes / 1024 / 1024 / seconds);
        rates.push(updates / seconds);
      };
      const timeBare = async () => void bare.push(await bareFetch(url, SIZE - bytes));
      // Taking turns at going first, so that neither side always meets the other's garbage or
      // a burst of load elsewhere on the machine.
      for (let round = 0; round < ROUNDS; round++) {
        for (const time of round % 2 ? [timeBare, timeEngine] : [timeEngine, timeBare]) await time();
      }
      const ratios = engine.map((e, i) => e / (bare[i] ?? NaN));
      console.log(
        figure(
          `${run}, median of ${ROUNDS} (engine ${spread(engine, 0)}, bare fetch ${spread(bare, 0)} MB/s, ratios ${spread(ratios, 2)})`,
          median(engine),
          { unit: 'MB/s', digits: 1, target: { ratioAtLeast: 0.8 }, baseline: median(bare) },
        ),
      );
      console.log(
        figure(`${run}, progress updates, median of ${ROUNDS}`, median(rates), {
          unit: '/s',
          digits: 0,
          target: { atLeast: 10 },
        }),
      );
    }
  } finally {
    mockPlatform.listen({ onUnhandledFrame: 'error' });
    httpServer.closeAllConnections();
    await new Promise((resolve) => httpServer.close(resolve));
  }
});
