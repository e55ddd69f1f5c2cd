/**
 * What each picture of the file host shows, learnt from the replies that hand its address out:
 * the text fields of the record holding the address (and of the records around it), so a
 * species' picture can carry its name and an alarm's picture its camera, type and time. Camera
 * names are kept by channel id and serial too, for snapshots whose reply names no camera.
 */

/** The text fields of a picture's record, its own over those of the records around it. */
export type PictureSubject = Readonly<Record<string, string>>;

const subjects = new Map<string, PictureSubject>();
const cameras = new Map<string, string>();

const PICTURE = /\.(jpe?g|png|gif|webp)$/i;
const CAMERA_NAME_FIELDS = ['channelName', 'deviceName'] as const;

/** The file host's name of a picture address: what follows "/oss/", or the path on the fixtures' host. */
export function pictureKey(address: string): string | null {
  const at = address.indexOf('/oss/');
  if (at >= 0) return safeDecode(address.slice(at + '/oss/'.length));
  const fixtureHost = 'https://img.lantong.test/';
  return address.startsWith(fixtureHost) ? safeDecode(address.slice(fixtureHost.length)) : null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The picture addresses a text field holds: one, or several separated by commas. */
function addressesIn(value: string): string[] {
  return value
    .split(/[,\s]+/)
    .filter((part) => PICTURE.test(part.split('?')[0] ?? ''))
    .flatMap((part) => pictureKey(part) ?? []);
}

const scalarText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

function cameraNameOf(record: Record<string, unknown>, inherited: PictureSubject): string | undefined {
  for (const field of CAMERA_NAME_FIELDS) {
    const own = scalarText(record[field]);
    if (own) return own;
  }
  const isChannelNode = String(record.nodeType) === '2';
  const node = isChannelNode ? scalarText(record.nodeName) : null;
  return node ?? CAMERA_NAME_FIELDS.map((field) => inherited[field]).find(Boolean);
}

function noteCamera(record: Record<string, unknown>, inherited: PictureSubject): void {
  const name = cameraNameOf(record, inherited);
  if (!name) return;
  const isChannelNode = String(record.nodeType) === '2';
  const ids = [record.channelId, record.deviceId, record.deviceSn, isChannelNode ? record.nodeId : null];
  for (const id of ids) {
    const text = scalarText(id);
    if (text) cameras.set(text, name);
  }
}

function learn(value: unknown, inherited: PictureSubject, depth: number): void {
  if (depth > 12 || value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const item of value) learn(item, inherited, depth + 1);
    return;
  }
  const record = value as Record<string, unknown>;
  const own: Record<string, string> = {};
  for (const [key, member] of Object.entries(record)) {
    const text = scalarText(member);
    if (text !== null && text !== '' && !PICTURE.test(text)) own[key] = text;
  }
  const subject: PictureSubject = { ...inherited, ...own };
  noteCamera(record, inherited);
  for (const [key, member] of Object.entries(record)) {
    // Icons belong to the app's look, not to the record.
    if (typeof member === 'string' && !/icon/i.test(key)) {
      for (const address of addressesIn(member)) subjects.set(address, subject);
    } else if (typeof member === 'object') learn(member, subject, depth + 1);
  }
}

/** Learns the pictures a reply's data names. */
export function learnPictureSubjects(data: unknown): void {
  learn(data, {}, 0);
}

/** The record a picture belongs to, as the last reply naming it gave it; empty when none did. */
export const pictureSubject = (key: string): PictureSubject => subjects.get(key) ?? {};

/** A camera's name by channel id or serial, from the replies so far. */
export const cameraName = (id: string): string | undefined => cameras.get(id);

export function resetPictureSubjects(): void {
  subjects.clear();
  cameras.clear();
}
