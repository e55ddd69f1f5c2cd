/*
 * Checks what is learnt from replies: the text fields that go with a picture, and the name that
 * goes with a camera id. Each case feeds in a reply and then looks up one key. What is learnt
 * lives in module-level maps, hence the reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MOCK_HOST } from '@/mocks/replies';
import { cameraName, learnPictureSubjects, pictureSubject, resetPictureSubjects } from './pictureSubjects';

/**
 * The lookup key is the part after "/oss/", so the cases pass `path` where the reply holds the
 * full address.
 */
const oss = (path: string) => `${MOCK_HOST}/oss/${path}`;

beforeEach(resetPictureSubjects);

describe('a picture’s record, from the reply that names it', () => {
  const reply = {
    rows: [
      {
        id: 710100,
        channelName: '东门1号枪机',
        alarmTypeName: '人员闯入',
        picUrls: `${oss('alarm/710100.jpg')}, ${oss('alarm/710100-2.jpg')}`,
        alarmIconUrl: oss('icon/alarm.png'),
        process: [{ remark: '已处理', picUrl: oss('alarm/deal-1.jpg') }],
      },
    ],
    total: 1,
  };

  // Null fields mean that nothing may be learnt under that key. The nested picture keeps its
  // parent's `channelName` and adds its own `remark`.
  it.each<[string, string, Record<string, string> | null]>([
    ['the first of a list', 'alarm/710100.jpg', { channelName: '东门1号枪机', alarmTypeName: '人员闯入' }],
    ['the second of a list', 'alarm/710100-2.jpg', { channelName: '东门1号枪机', alarmTypeName: '人员闯入' }],
    [
      'one of a nested record, over its parent’s',
      'alarm/deal-1.jpg',
      { channelName: '东门1号枪机', remark: '已处理' },
    ],
    ['an icon, which is no record’s picture', 'icon/alarm.png', null],
  ])('%s', (_case, key, fields) => {
    learnPictureSubjects(reply);
    const subject = pictureSubject(key);
    if (fields === null) expect(subject).toEqual({});
    else expect(subject).toMatchObject(fields);
    // Text ending in a picture extension, such as the whole of `picUrls`, must not end up among
    // the fields.
    expect(Object.values(subject).some((text) => text.includes('/oss/'))).toBe(false);
  });

  it('the record a later reply gives wins', () => {
    learnPictureSubjects({ name: '白鹭', imgUrl: oss('species/3101.jpg') });
    learnPictureSubjects({ name: '东方白鹳', imgUrl: oss('species/3101.jpg') });
    expect(pictureSubject('species/3101.jpg').name).toBe('东方白鹳');
  });
});

describe('camera names, for snapshots whose reply names none', () => {
  it.each([
    ['a lens, by its device’s name', '21002', '门口摄像机'],
    ['a device, by serial', 'LT2C0A1B2C3E', '门口摄像机'],
    ['a channel of a tree', '11', '东门1号枪机'],
    ['not a folder of a tree', '901', undefined],
  ])('%s', (_case, id, name) => {
    // The lens 21002 has no name of its own and takes `deviceName` from the record around it. Node
    // 901 has type 1, not 2, so its `nodeName` names no camera.
    learnPictureSubjects([
      {
        deviceName: '门口摄像机',
        deviceId: 'LT2C0A1B2C3E',
        deviceChannelInfoList: [{ deviceSn: 'LT2C0A1B2C3E', channelId: 21002 }],
      },
      {
        nodeId: 901,
        nodeType: 1,
        nodeName: '东门',
        children: [{ nodeId: 11, nodeType: 2, nodeName: '东门1号枪机' }],
      },
    ]);
    expect(cameraName(id)).toBe(name);
  });
});
