// Draws the photos of the mock platform's 1,000-alarm mode: each camera's alarm view of each
// alarm type, drawn by the file host's own picture code and saved as JPEG, as a camera sends them.
// Run `node scripts/mock-alarm-photos.ts` after changing the cameras, the types or the drawing.
import { mkdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const OUT = 'src/mocks/fixtures/alarmPhotos';
const WIDTH = 640;
const HEIGHT = 400;

const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const { cameraPicture } = (await vite.ssrLoadModule(
    '/src/mocks/fixtures/pictures.ts',
  )) as typeof import('../src/mocks/fixtures/pictures');
  const { ALARM_CAMERAS, ALARM_TYPES } = (await vite.ssrLoadModule(
    '/src/mocks/fixtures/monitoringAlarm.ts',
  )) as typeof import('../src/mocks/fixtures/monitoringAlarm');
  const page = await browser.newPage();
  await mkdir(OUT, { recursive: true });
  for (const camera of ALARM_CAMERAS) {
    for (const type of ALARM_TYPES) {
      // No time written in: one photo stands for many alarms of that camera and type.
      const drawing = cameraPicture({
        name: camera.deviceName,
        time: '',
        seed: `alarm/${camera.deviceId}-${type.alarmType}`,
        detection: { label: type.alarmTypeStr, second: false },
      });
      const bytes = await page.evaluate(
        async ([svg, width, height]) => {
          const picture = new Image();
          picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await picture.decode();
          const canvas = new OffscreenCanvas(width, height);
          canvas.getContext('2d')?.drawImage(picture, 0, 0, width, height);
          const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.78 });
          return [...new Uint8Array(await blob.arrayBuffer())];
        },
        [drawing, WIDTH, HEIGHT] as const,
      );
      const file = `${OUT}/${camera.deviceId}-${type.alarmType}.jpg`;
      await writeFile(file, Uint8Array.from(bytes));
      console.log(`${file}: ${bytes.length} bytes`);
    }
  }
} finally {
  await browser.close();
  await vite.close();
}
