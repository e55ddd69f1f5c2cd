import { BroadcastRouter } from '@/feature/broadcast/broadcastRouter';
import { BullyRouter } from '@/feature/bully/bullyRouter';
import { EventRouter } from '@/feature/event/eventRouter';
import { auditPages } from './audit';
import { enterpriseApp, rowsOf } from './enterpriseSetup';

enterpriseApp();
auditPages(rowsOf(EventRouter, BroadcastRouter, BullyRouter));
