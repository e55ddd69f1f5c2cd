import { auditPages } from './audit';
import { consumerRows } from './consumer';

// The account pages of the consumer rows; the others run in consumer.test.tsx.
auditPages(
  Object.fromEntries(Object.entries(consumerRows).filter(([name]) => /^(User|Permission)/.test(name))),
);
