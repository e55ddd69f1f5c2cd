import { AudioWaveform, Bug, CloudSun } from 'lucide-react';
import type { TileIcon } from '@/feature/shared/icon/IconTile';
import { INSECT_PRODUCT_CODE } from '@/services/lot/lotModelNotifier';
import { NOISE_PRODUCT_CODE } from '@/services/noise_monitor/noiseMonitorList';

export const WEATHER_PRODUCT_CODE = 'product_classify_type_1';

/**
 * The IoT products' icons by product code: the app draws the products it knows itself; any
 * other product keeps the picture the server gives it.
 */
export const PRODUCT_ICONS: Readonly<Record<string, TileIcon>> = {
  [WEATHER_PRODUCT_CODE]: { icon: CloudSun, tone: 'sky' },
  [INSECT_PRODUCT_CODE]: { icon: Bug, tone: 'orange' },
  [NOISE_PRODUCT_CODE]: { icon: AudioWaveform, tone: 'violet' },
};

export const productIcon = (code: string): TileIcon | undefined => PRODUCT_ICONS[code];
