import { z } from 'zod';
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
  channelList: z.array(Channel).nullish(),
});
interface Node {
  id?: string | null;
  name?: string | null;
  online?: string | null;
  rate?: string | null;
  icon?: string | null;
  children?: Node[] | null;
}
const TreeNode: z.ZodType<Node> = z.lazy(() =>
  z.object({
    id: optText,
    name: optText,
    online: optText,
    rate: optText,
    icon: optText,
    children: z.array(TreeNode).nullish(),
  }),
);
const Data = z.object({ page: z.unknown(), tree: z.array(TreeNode) });
const pageKind = page(Row);
const dataKind = record(Data);

/** The whole reply path of one plain reply: placeholder, lossless parse, normalisation, decoding. */
export function replyPath(text: string, baseUrl: string) {
  const normalised = parseNormalised(replaceHost(text, baseUrl));
  return ApiResult.fromJson(normalised, (value) => {
    const data = dataKind(value);
    return { page: pageKind(data.page, 'data.page'), tree: data.tree };
  });
}
