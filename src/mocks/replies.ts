import { HttpResponse } from 'msw';
import { AesMd5Sha1Util } from '@/core/common/encryption/aesMd5Sha1Util';
import { learnPictureSubjects } from '@/mocks/platform/pictureSubjects';

/** The mock server writes its own address as this placeholder, as the real one does. */
export const MOCK_HOST = '{{HOST}}';

/** A plain envelope reply. */
export function apiReply(
  data: unknown = null,
  code: string | number = '200',
  msg: string | null = 'success',
  status = 200,
) {
  // The file host draws each picture for the record that hands its address out.
  learnPictureSubjects(data);
  return HttpResponse.json({ code, data, msg }, { status });
}

/** A "201" reply whose data is the enciphered JSON text of `inner` (an envelope). */
export function encipheredReply(inner: unknown, status = 200) {
  const data = AesMd5Sha1Util.instance.aseEncrypt(JSON.stringify(inner));
  return HttpResponse.json({ code: '201', data, msg: null }, { status });
}

/** A transport failure: the request never gets a reply. */
export function transportError() {
  return HttpResponse.error();
}
