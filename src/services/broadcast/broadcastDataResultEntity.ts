import { kind, recordList } from '@/core/network/api/dataKinds';
import { asObject, type Decoder, memberPath } from '@/core/network/entity/apiResult';
import { BroadcastDeviceBean } from './broadcastDeviceBean';

/** The speaker-tree reply; the server's three counts are not kept. */
export interface BroadcastDataResultEntity<T> {
  tree?: T;
}

export const BroadcastDataResultEntity = {
  /** Decodes "tree" with the caller's decoder when it is present and not null. */
  fromJson<T>(json: unknown, decodeTree: Decoder<T>, at = ''): BroadcastDataResultEntity<T> {
    const object = asObject(json, at);
    const tree = object.tree;
    return tree === undefined || tree === null ? {} : { tree: decodeTree(tree, memberPath(at, 'tree')) };
  },
};

const speakerList = recordList(BroadcastDeviceBean);

/** The reply kind of the speaker tree: a list of nodes, empty when "tree" is not a list. */
export const broadcastDeviceTree = () =>
  kind('record', (value, at = 'data') => BroadcastDataResultEntity.fromJson(value, speakerList, at));
