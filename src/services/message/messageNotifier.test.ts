import { beforeEach, expect, it } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { mockMessages } from '@/mocks/handlers/messages';
import { messageNotifierProvider } from './messageNotifier';

beforeEach(async () => {
  await StorageData.setToken('mock-access-1');
});

it.each([
  ['the three categories', undefined, { ai: 15, device: 0, system: 2 }],
  [
    'a number that does not parse, an unknown category and a repeated one',
    [
      { category: 3, unreadNum: 5 },
      { category: 2, unreadNum: 'many' },
      { category: 9, unreadNum: 4 },
      { category: 1, unreadNum: 1 },
      { category: 1, unreadNum: 7 },
    ],
    { ai: 5, device: 0, system: 7 },
  ],
  ['no entries', [], { ai: 0, device: 0, system: 0 }],
])('counts %s', async (_, counts, expected) => {
  if (counts) mockMessages.counts = counts as typeof mockMessages.counts;
  await expect(messageNotifierProvider.build()).resolves.toEqual(expected);
});

it('a refusal gives zeros; a transport failure or an entry without its number fails', async () => {
  mockMessages.unread = 'refuse';
  await expect(messageNotifierProvider.build()).resolves.toEqual({ ai: 0, device: 0, system: 0 });
  mockMessages.unread = 'fail';
  await expect(messageNotifierProvider.build()).rejects.toThrow();
  mockMessages.unread = 'answer';
  mockMessages.counts = [{ category: 3, unreadNum: null }];
  await expect(messageNotifierProvider.build()).rejects.toThrow();
});
