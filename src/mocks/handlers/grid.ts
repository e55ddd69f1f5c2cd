import { http } from 'msw';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import { gridTree } from '@/mocks/fixtures/messages';
import { apiReply } from '@/mocks/replies';

/** The enterprise account's scene, whose grids the tree holds. */
export const GRID_SCENE_ID = '4001';

export type GridScript = 'answer' | 'undecodable' | Exclude<FailureScript, 'httpError'>;

/** How the grid tree answers; tests and the console switch it. */
export const mockGrid = {
  mode: 'answer' as GridScript,
  /** Scene ids the tree was asked for, in order. */
  asked: [] as string[],
  reset(): void {
    this.mode = 'answer';
    this.asked = [];
  },
};

/** The scene's grid tree: three levels for the enterprise scene, none for any other. */
export const gridPureTree = http.post(api('/ostrel2/comp/grid/getGridPureTree'), async ({ request }) => {
  const body = (await request.json().catch(() => null)) as { sceneId?: unknown } | null;
  const sceneId = body?.sceneId == null ? '' : String(body.sceneId);
  mockGrid.asked.push(sceneId);
  const failed = failureReply(mockGrid.mode, { refusal: '网格信息获取失败' });
  if (failed) return failed;
  // A node without its "name".
  if (mockGrid.mode === 'undecodable') return apiReply([{ id: 6001, parentId: 0, gridTrees: [] }]);
  return apiReply(sceneId === GRID_SCENE_ID ? gridTree : []);
});

export const gridHandlers = [gridPureTree];
