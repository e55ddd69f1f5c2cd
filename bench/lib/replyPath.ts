import * as z from 'zod/mini';
import { optText } from '@/core/common/record';
import { page, record } from '@/core/network/api/dataKinds';
import { ApiResult } from '@/core/network/entity/apiResult';
import { parseNormalised, replaceHost } from '@/core/network/interceptor/normalise';

const Channel = z.object({ channelId: optText, serial: optText, ability: optText });
const Row = z.object({
  id: optText,
  deviceId: optText,
  deviceName: optText,
  onlineStatus: optText,
  longitude: optText,
  latitude: optText,
  cloudGimbal: optText,
  imgUrl: optText,
  modelName: optText,
  remark: optText,
  channelList: z.nullish(z.array(Channel)),
});
interface Node {
  id?: string | null;
  name?: string | null;
  online?: string | null;
  rate?: string | null;
  icon?: string | null;
  children?: Node[] | null;
}
const TreeNode: z.ZodMiniType<Node> = z.lazy(() =>
  z.object({
    id: optText,
    name: optText,
    online: optText,
    rate: optText,
    icon: optText,
    children: z.nullish(z.array(TreeNode)),
  }),
);
const Data = z.object({ page: z.unknown(), tree: z.array(TreeNode) });
const pageKind = page(Row);
const dataKind = record(Data);

/** Decoding of a normalised reply into its typed result. */
export function decodeReply(normalised: unknown) {
  return ApiResult.fromJson(normalised, (value) => {
    const data = dataKind(value);
    return { page: pageKind(data.page, 'data.page'), tree: data.tree };
  });
}

/** The whole reply path of one plain reply: normalising parse replacing the placeholder, decoding. */
export function replyPath(text: string, baseUrl: string) {
  return decodeReply(parseNormalised(text, baseUrl));
}

/** The same with the placeholder replaced in a copy of the whole text first, as before. */
export function replyPathCopying(text: string, baseUrl: string) {
  return decodeReply(parseNormalised(replaceHost(text, baseUrl)));
}

export const BASE_URL = 'https://api.lantong.test/api';

/** Median ms of each timed step, and the payload's size. */
export interface ReplyPathTimes {
  bytes: number;
  replyPath: number;
  replyPathCopying: number;
  plainParse: number;
  replaceHost: number;
  normalise: number;
  decode: number;
}

/**
 * Times the reply path of `text` against a plain JSON.parse of the same text, and its parts
 * alone, interleaved: every round runs each step once, the order turned round every other
 * round, so drifts of clock, heat and collector fall on all steps alike. The first `warmUp`
 * rounds are not counted: the figures are those of optimised code.
 */
export function timeReplyPath(text: string, rounds: number, warmUp: number): ReplyPathTimes {
  const replaced = replaceHost(text, BASE_URL);
  const normalised = parseNormalised(replaced);
  const steps: [keyof Omit<ReplyPathTimes, 'bytes'>, () => unknown][] = [
    ['replyPath', () => replyPath(text, BASE_URL)],
    ['replyPathCopying', () => replyPathCopying(text, BASE_URL)],
    ['plainParse', () => JSON.parse(text)],
    ['replaceHost', () => replaceHost(text, BASE_URL)],
    ['normalise', () => parseNormalised(replaced)],
    ['decode', () => decodeReply(normalised)],
  ];
  const times = new Map(steps.map(([name]) => [name, [] as number[]]));
  for (let round = -warmUp; round < rounds; round += 1) {
    const order = round % 2 === 0 ? steps : [...steps].reverse();
    for (const [name, step] of order) {
      const start = performance.now();
      step();
      if (round >= 0) times.get(name)!.push(performance.now() - start);
    }
  }
  const median = (name: keyof Omit<ReplyPathTimes, 'bytes'>) => {
    const sorted = times.get(name)!.sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? NaN;
  };
  return {
    bytes: text.length,
    replyPath: median('replyPath'),
    replyPathCopying: median('replyPathCopying'),
    plainParse: median('plainParse'),
    replaceHost: median('replaceHost'),
    normalise: median('normalise'),
    decode: median('decode'),
  };
}
