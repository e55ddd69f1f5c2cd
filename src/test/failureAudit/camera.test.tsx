import { auditPages } from './audit';
import { cameraRows } from './camera';

auditPages(cameraRows);
