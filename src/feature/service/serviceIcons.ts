import {
  AudioWaveform,
  BookOpen,
  BriefcaseBusiness,
  Bug,
  CalendarCheck,
  Cctv,
  ClipboardList,
  IdCard,
  LeafyGreen,
  Megaphone,
  Microscope,
  Router,
  ShieldExclamationPoint,
  Siren,
  Sprout,
  ThermometerSun,
  Wheat,
} from 'lucide-react';
import type { TileIcon } from '@/feature/shared/icon/IconTile';

/**
 * The enterprise modules' icons by route path: the app draws the modules it knows itself, so
 * that each shows its meaning whatever picture the server keeps for it.
 */
export const MODULE_ICONS: Readonly<Record<string, TileIcon>> = {
  '/broadcastMain': { icon: Megaphone, tone: 'orange' },
  '/monitoringAlarm': { icon: Cctv, tone: 'blue' },
  '/enviromentAlarm': { icon: ThermometerSun, tone: 'teal' },
  '/eventAlarmList': { icon: Siren, tone: 'red' },
  '/eventBusinessList': { icon: BriefcaseBusiness, tone: 'green' },
  '/workOrder': { icon: ClipboardList, tone: 'indigo' },
  '/eventManagement': { icon: CalendarCheck, tone: 'violet' },
  '/agriculturalList': { icon: Sprout, tone: 'lime' },
  '/harvestList': { icon: Wheat, tone: 'amber' },
  '/lotDevice': { icon: Router, tone: 'sky' },
  '/noiseMonitorList': { icon: AudioWaveform, tone: 'violet' },
  '/vistorManagement': { icon: IdCard, tone: 'cyan' },
  '/bully': { icon: ShieldExclamationPoint, tone: 'rose' },
  '/speciesKnowledge': { icon: BookOpen, tone: 'blue' },
  '/pestsKnowledge?type=pests': { icon: Bug, tone: 'orange' },
  '/pestsKnowledge?type=disease': { icon: Microscope, tone: 'red' },
  '/cropsKnowledge': { icon: LeafyGreen, tone: 'green' },
};

/** The kept icon of a module's path, or undefined for a module the app does not know. */
export const moduleIcon = (path: string | undefined): TileIcon | undefined =>
  path === undefined ? undefined : MODULE_ICONS[path];
