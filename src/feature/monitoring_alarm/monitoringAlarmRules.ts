/** The four status tabs and the status each one asks for. */
export const ALARM_TABS = [
  { title: '全部', status: '' },
  { title: '待签收', status: '2' },
  { title: '待处置', status: '3' },
  { title: '已处置', status: '4' },
] as const;
