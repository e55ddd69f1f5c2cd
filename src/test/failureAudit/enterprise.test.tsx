import { auditPages } from './audit';
import { enterpriseRows } from './enterprise';

auditPages(enterpriseRows);
