import { auditPages } from './audit';
import { consumerRows } from './consumer';

auditPages(consumerRows);
