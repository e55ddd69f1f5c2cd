/*
 * Runs the enterprise rows for visitors, IoT devices, farm affairs, harvests and notices. The
 * chart component is replaced first, because the device pages draw on a canvas.
 */
import { AgriculturalRouter } from '@/feature/agricultural/agriculturalRouter';
import { HarvestRouter } from '@/feature/harvest/harvestRouter';
import { LotRouter } from '@/feature/lot/lotRouter';
import { NoticesAnnouncementRouter } from '@/feature/notices_announcement/noticesAnnouncementRouter';
import { VistorManagementRouter } from '@/feature/visitor_management/visitorManagementRouter';
import { vi } from 'vitest';
import { auditPages } from './audit';
import { rowsOf } from './enterpriseSetup';

// jsdom draws no canvas: the device pages' charts stand in as their points.
vi.mock('@/feature/shared/lot/LotLineChart', () => ({
  LotLineChart: ({ points }: { points: readonly unknown[] }) => (
    <div data-testid="lot-chart" data-points={points.length} />
  ),
}));

auditPages(
  rowsOf(VistorManagementRouter, LotRouter, AgriculturalRouter, HarvestRouter, NoticesAnnouncementRouter),
);
