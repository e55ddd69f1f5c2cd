import { auditPages } from './audit';
import { consumerRows } from './consumer';

// The account pages run in consumer-account.test.tsx, beside this file.
auditPages(
  Object.fromEntries(Object.entries(consumerRows).filter(([name]) => !/^(User|Permission)/.test(name))),
);
