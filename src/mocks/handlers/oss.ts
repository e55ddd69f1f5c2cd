import { http } from 'msw';
import { api } from '../api';
import { apiReply, MOCK_HOST } from '../replies';

const failed = () => apiReply(null, '500', '上传失败');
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
  const file = await uploadedFile(request, 'app-selectImage');
  return file ? apiReply(storedAt('app-selectImage', file.name)) : failed();
});

export const uploadId = http.post(api('/ostrel2/oss/uploadId'), async ({ request }) => {
  const file = await uploadedFile(request, 'app-broadcast');
  return file ? apiReply({ id: randomId(), fileUrl: storedAt('app-broadcast', file.name) }) : failed();
});

export const uploadImageBase64 = http.post(api('/ostrel2/oss/uploadImageBase64'), async ({ request }) => {
  const body = (await request.json().catch(() => null)) as { stringData?: unknown } | null;
  if (typeof body?.stringData !== 'string' || body.stringData === '') return failed();
  return apiReply({ fileUrl: `${MOCK_HOST}/oss/image/${randomId()}.png` });
});

export const ossHandlers = [uploadUrl, uploadId, uploadImageBase64];
