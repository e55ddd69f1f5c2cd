/*
 * Runs the enterprise rows of the event, broadcast and anti-bullying routes, picked by their route
 * lists.
 */
import { BroadcastRouter } from '@/feature/broadcast/broadcastRouter';
import { BullyRouter } from '@/feature/bully/bullyRouter';
import { EventRouter } from '@/feature/event/eventRouter';
import { auditPages } from './audit';
import { rowsOf } from './enterpriseSetup';

auditPages(rowsOf(EventRouter, BroadcastRouter, BullyRouter));
