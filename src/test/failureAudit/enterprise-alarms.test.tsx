/*
 * Runs the enterprise rows of the work order, camera alarm, environment alarm and knowledge base
 * routes; rowsOf picks them by route list, so a new row needs no change here.
 */
import { EnviromentAlarmRouter } from '@/feature/environment_alarm/environmentAlarmRouter';
import { SpeciesKnowledgeRouter } from '@/feature/knowledge_base/speciesKnowledgeRouter';
import { MonitoringAlarmRouter } from '@/feature/monitoring_alarm/monitoringAlarmRouter';
import { WordOrderRouter } from '@/feature/work/workOrderRouter';
import { auditPages } from './audit';
import { rowsOf } from './enterpriseSetup';

auditPages(rowsOf(WordOrderRouter, MonitoringAlarmRouter, EnviromentAlarmRouter, SpeciesKnowledgeRouter));
