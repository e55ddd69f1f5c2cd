/**
 * A large reply as the server sends it: a page of 1,000 device rows plus an enterprise channel
 * tree, with ids above 2^53, decimals, flags and "{{HOST}}" addresses; about 1 MB of JSON text.
 */
export function bigReplyText(): string {
  const bigId = (i: number) => `${9007199254740993n + BigInt(i) * 7919n}`;
  const rows = Array.from({ length: 1000 }, (_, i) => {
    const id = bigId(i);
    return `{"id":${id},"deviceId":"NR${String(i).padStart(8, '0')}","deviceName":"摄像头-${i}","onlineStatus":${i % 3 === 0 ? 0 : 1},"longitude":${(120 + i / 1000).toFixed(6)},"latitude":${(30 + i / 2000).toFixed(6)},"cloudGimbal":${i % 2 === 0},"imgUrl":"{{HOST}}/oss/snap/${id}.jpg","modelName":"NR-C${i % 9}","remark":"","channelList":[{"channelId":${bigId(i + 1)},"serial":"${i}-1","ability":1.0},{"channelId":${bigId(i + 2)},"serial":"${i}-2","ability":2.5}]}`;
  });
  const tree = (depth: number, prefix: string): string => {
    if (depth === 0) return '[]';
    const children = Array.from(
      { length: 4 },
      (_, i) =>
        `{"id":${bigId(depth * 100 + i)},"name":"${prefix}-${i}","online":${i},"rate":${i}.25,"icon":"{{HOST}}/icon/${prefix}${i}.png","children":${tree(depth - 1, `${prefix}${i}`)}}`,
    );
    return `[${children.join(',')}]`;
  };
  const page = `{"pageNum":1,"pageSize":1000,"total":12345,"rows":[${rows.join(',')}]}`;
  return `{"code":200,"msg":"success","data":{"page":${page},"tree":${tree(6, 'g')}}}`;
}
