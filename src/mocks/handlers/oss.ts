import { http, HttpResponse } from 'msw';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import { fixturePicture } from '@/mocks/fixtures/pictures';
import { cameraName, pictureKey, pictureSubject } from '@/mocks/platform/pictureSubjects';
import { apiReply, MOCK_HOST } from '@/mocks/replies';
import { bulkAlarmsInBrowser } from './monitoringAlarm';

/**
 * How the picture upload answers: the stored address, a refusal in the envelope (HTTP 200),
 * a refusal with an HTTP error status (which the app toasts), or no answer at all.
 */
export type UploadScript = 'answer' | FailureScript;

export const mockOss = {
  upload: 'answer' as UploadScript,
  uploads: 0,
  /** How the Base64 picture upload answers. */
  base64: 'answer' as UploadScript,
  /** Milliseconds the broadcast library's upload ("uploadId") takes. */
  idLatencyMs: 0,
  reset(): void {
    this.idLatencyMs = 0;
    this.upload = 'answer';
    this.uploads = 0;
    this.base64 = 'answer';
  },
};

const UPLOAD_FAILED_MSG = '上传失败';
const FILE_SERVICE_BUSY = { msg: '文件服务繁忙', status: 500 };
const failed = () => apiReply(null, '500', UPLOAD_FAILED_MSG);
const randomId = () => Math.random().toString(36).slice(2, 12);

/** The file part of a multipart upload for `module`, or null when the form is not as the app sends it. */
async function uploadedFile(request: Request, module: string): Promise<File | null> {
  const form = await request.formData().catch(() => null);
  const file = form?.get('file');
  if (!(file instanceof File) || form?.get('module') !== module) return null;
  return file;
}

const storedAt = (folder: string, fileName: string) =>
  `${MOCK_HOST}/oss/${folder}/${randomId()}-${encodeURIComponent(fileName)}`;

export const uploadUrl = http.post(api('/ostrel2/oss/uploadUrl'), async ({ request }) => {
  mockOss.uploads += 1;
  const scripted = failureReply(mockOss.upload, { refusal: '文件格式不支持', httpError: FILE_SERVICE_BUSY });
  if (scripted) return scripted;
  const file = await uploadedFile(request, 'app-selectImage');
  return file ? apiReply(storedAt('app-selectImage', file.name)) : failed();
});

export const uploadId = http.post(api('/ostrel2/oss/uploadId'), async ({ request }) => {
  if (mockOss.idLatencyMs) await new Promise((resolve) => setTimeout(resolve, mockOss.idLatencyMs));
  const file = await uploadedFile(request, 'app-broadcast');
  return file ? apiReply({ id: randomId(), fileUrl: storedAt('app-broadcast', file.name) }) : failed();
});

export const uploadImageBase64 = http.post(api('/ostrel2/oss/uploadImageBase64'), async ({ request }) => {
  const scripted = failureReply(mockOss.base64, { refusal: UPLOAD_FAILED_MSG, httpError: FILE_SERVICE_BUSY });
  if (scripted) return scripted;
  const body = (await request.json().catch(() => null)) as { stringData?: unknown } | null;
  if (typeof body?.stringData !== 'string' || body.stringData === '') return failed();
  return apiReply({ fileUrl: `${MOCK_HOST}/oss/image/${randomId()}.png` });
});

/** Each camera's alarm photo of each type, by "<deviceId>-<alarmType>" (`scripts/mock-alarm-photos.ts`). */
const ALARM_PHOTOS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../fixtures/alarmPhotos/*.jpg', {
      query: '?url',
      import: 'default',
      eager: true,
    }),
  ).map(([file, url]) => [file.replace(/^.*\/|\.jpg$/g, ''), url]),
);

/**
 * The 1,000-alarm mode's pictures are JPEG photos, as a camera's are: the browser decodes those
 * beside the page, while it lays out and paints a drawing on the page's own thread for every row
 * that mounts, which would have a long list's scroll time the drawings.
 */
const photoBytes = new Map<string, Promise<ArrayBuffer>>();

async function alarmPhoto(path: string): Promise<Response | null> {
  if (!path.startsWith('alarm/') || !bulkAlarmsInBrowser()) return null;
  const { deviceId, alarmType } = pictureSubject(path);
  const url = ALARM_PHOTOS[`${deviceId}-${alarmType}`];
  if (!url) return null;
  let bytes = photoBytes.get(url);
  if (!bytes) {
    bytes = fetch(url).then((response) => response.arrayBuffer());
    photoBytes.set(url, bytes);
    // A photo that did not arrive is asked for again by its next picture.
    bytes.catch(() => photoBytes.delete(url));
  }
  return new HttpResponse((await bytes).slice(0), { headers: { 'Content-Type': 'image/jpeg' } });
}

/**
 * The file host's pictures: a drawing for every stored address, of the record whose reply handed
 * it out; "missing/" answers 404 and "broken/" bytes that are no picture.
 */
async function picture({ request }: { request: Request }) {
  const { origin, pathname } = new URL(request.url);
  const path = pictureKey(`${origin}${pathname}`) ?? '';
  const photo = await alarmPhoto(path);
  if (photo) return photo;
  if (path.startsWith('missing/')) return new HttpResponse(null, { status: 404 });
  if (path.startsWith('broken/')) {
    return new HttpResponse('not a picture', { headers: { 'Content-Type': 'image/jpeg' } });
  }
  // A snapshot's reply names no camera: its channel (or serial) does.
  const camera = path.startsWith('snap/') ? cameraName(path.slice(5).replace(/\.[a-z]+$/i, '')) : undefined;
  const subject = { ...pictureSubject(path), ...(camera ? { cameraName: camera } : {}) };
  return new HttpResponse(fixturePicture(path, subject), { headers: { 'Content-Type': 'image/svg+xml' } });
}

export const ossPictures = http.get(api('/oss/*'), picture);
export const fixtureHostPictures = http.get('https://img.lantong.test/*', picture);

export const ossHandlers = [uploadUrl, uploadId, uploadImageBase64, ossPictures, fixtureHostPictures];
