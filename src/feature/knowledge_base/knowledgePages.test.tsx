/*
 * Drives the species, pest and crop pages through real routes against mocked knowledge endpoints.
 * Each page test opens a stack of routes, waits for rows or sections, acts as a user and then
 * checks the screen, the last request body, the toasts or the fake audio element. The scripts on
 * mockKnowledge make a chosen endpoint fail or refuse, and clearing a script lets the following
 * reload succeed. The icon is also rendered on its own to check its animation styles.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockKnowledge } from '@/mocks/handlers/knowledge';
import { securityFailures } from '@/mocks/handlers/visitor';
import { installFakeAudio } from '@/test/fakeAudio';
import { signedIn } from '@/test/home';
import { captureErrors } from '@/test/log';
import { firstPageFailures, itTellsFailedFirstPage } from '@/test/pagedLists';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  CropsKnowledge,
  CropsKnowledgeDetail,
  CropsKnowledgeDetailArgs,
  PestsKnowledge,
  PestsKnowledgeArgs,
  PestsKnowledgeDetail,
  PestsKnowledgeDetailArgs,
  SpeciesKnowledge,
  SpeciesKnowledgeDetail,
  SpeciesKnowledgeDetailArgs,
} from './speciesKnowledgeRouter';
import { VolumeAnimatedIcon } from './VolumeAnimatedIcon';

// The 4001 in orgScene comes back below as the sceneId of the species requests.
beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));
// Empties the service locator, so services registered for one test do not reach the next.
afterEach(() => getIt.reset());

/**
 * Looks up the top page on every call, so after a push the queries address the new page and not
 * the list beneath it.
 */
const page = () => within(topPage());
const lastBody = () => mockKnowledge.received.at(-1)?.body;
/**
 * Finds a section by its aria-label. It gives null when the section is absent, so it serves both
 * for waiting and for proving absence.
 */
const block = (name: string) => page().queryByRole('region', { name });

describe('the species list', () => {
  it('filters by a category, resets it, and opens a species', async () => {
    const { router } = await openRoutes([new SpeciesKnowledge()], 'B');
    // A full first page, matching the pageSize of 20 in the request checked below.
    await waitFor(() => expect(page().getAllByTestId('species-card')).toHaveLength(20));
    expect(page().getAllByTestId('species-card')[0]?.textContent).toBe(
      '白鹭 Egretta garzettaICUN保护等级：无危',
    );
    await user().click(page().getByText('请选择ICUN保护等级'));
    // The sheet's option, not a card's chip.
    await user().click(within(await screen.findByRole('dialog')).getByText('濒危'));
    // The choice takes effect on confirming, so the request is expected only after this click.
    await user().click(screen.getByRole('button', { name: '确定' }));
    // The picked text 濒危 travels as the code '4', and the name stays empty because nothing was
    // searched.
    await waitFor(() =>
      expect(lastBody()).toMatchObject({ params: { sceneId: '4001', name: '', iucnProtectionLevel: '4' } }),
    );
    // Found by class because its text changes with the choice, and looked up anew on each call.
    const selector = () => topPage().querySelector<HTMLElement>('.knowledge-selector') as HTMLElement;
    expect(selector()).toHaveTextContent('濒危');
    await waitFor(() => expect(page().getAllByTestId('species-card').length).toBeGreaterThan(0));
    await user().click(selector());
    await user().click(await screen.findByRole('button', { name: '重置' }));
    // The strict comparison proves that the reset removes the category key from params; a leftover
    // iucnProtectionLevel would fail here, while toMatchObject would let it pass.
    await waitFor(() =>
      expect(lastBody()).toStrictEqual({ pageNum: 1, pageSize: 20, params: { sceneId: '4001', name: '' } }),
    );
    // With the category empty again, the button falls back to its hint.
    expect(page().getByText('请选择ICUN保护等级')).toBeVisible();
    await user().click(page().getAllByTestId('species-card')[0] as HTMLElement);
    await waitFor(() => expect(names(router).at(-1)).toBe('SpeciesKnowledgeDetail'));
  });
});

// Each row gives a label, the mock's script key, the endpoint path, the route to open, the test id
// of a list entry and the number of entries after a good load. The species list fills a page of
// 20; the other two hold 6.
describe.each([
  [
    'species',
    'speciesPage',
    'compSpeciesEnterprise/getSpeciesPage',
    () => new SpeciesKnowledge(),
    'species-card',
    20,
  ],
  [
    'insect',
    'insectPage',
    'compInsectKnowledgeEnterprise/getPage',
    () => new PestsKnowledge(new PestsKnowledgeArgs({ type: 'pests' })),
    'pests-card',
    6,
  ],
  ['crop', 'cropsPage', 'compCropsModelEnterprise/getPage', () => new CropsKnowledge(), 'crops-cell', 6],
] as const)('a failed first page of the %s list', (_what, script, path, route, card, count) => {
  // The shared cases get the failures for this endpoint and four hooks. The rows hook uses a query
  // that returns an empty array when nothing is listed, where getAllByTestId would throw; settled
  // waits for the full count.
  itTellsFailedFirstPage(firstPageFailures(`/ostrel2/${path}`, securityFailures('知识库查询失败')), {
    setScript: (next) => (mockKnowledge.scripts[script] = next),
    open: () => openRoutes([route()], 'B'),
    rows: () => page().queryAllByTestId(card),
    settled: () => waitFor(() => expect(page().getAllByTestId(card)).toHaveLength(count)),
  });
});

/**
 * Puts the detail on top of the list, so a test can pop it and still have a page below.
 */
const openSpecies = async (id: string) => {
  // Must be installed before the routes open, because the detail creates its player as soon as the
  // species is shown.
  const elements = installFakeAudio();
  const opened = await openRoutes(
    [new SpeciesKnowledge(), new SpeciesKnowledgeDetail(new SpeciesKnowledgeDetailArgs({ id }))],
    'B',
  );
  return { ...opened, elements };
};

describe('the species detail', () => {
  // An empty string in the expected chips stands for a chip drawn without text, which differs from
  // no chip at all: 3130 has two chips, the first one blank, while 3131 has only one. Species 3113
  // has no sound address, so its button must be missing.
  it.each([
    ['3101', ['无危', '保护等级：三级'], true],
    ['3130', ['', '保护等级：九级'], true],
    ['3131', ['保护等级：十级'], true],
    ['3132', ['无危'], true],
    ['3113', ['濒危', '保护等级：四级'], false],
  ])('species %s shows the chips %j, the sound control %s', async (id, chips, sound) => {
    await openSpecies(id);
    await waitFor(() => expect(block('物种')).not.toBeNull());
    const head = block('物种') as HTMLElement;
    // Compares the whole list, so an extra chip or a changed order fails too.
    expect([...head.querySelectorAll('.knowledge-chip')].map((c) => c.textContent)).toEqual(chips);
    expect(within(head).queryByText('声纹') !== null).toBe(sound);
  });

  it('shows the taxonomy and sections', async () => {
    await openSpecies('3101');
    await waitFor(() => expect(block('分类')).not.toBeNull());
    // The text of each row joins label, Latin name and Chinese name without separators, and the
    // array also fixes the order of the ranks.
    expect([...(block('分类') as HTMLElement).children].map((c) => c.textContent)).toEqual([
      '界Animalia动物界',
      '门Chordata脊索动物门',
      '纲Aves鸟纲',
      '目Pelecaniformes鹈形目',
      '科Ardeidae鹭科',
      '属Egretta白鹭属',
    ]);
    expect(block('栖息环境')?.textContent).toBe('栖息环境栖息于稻田、河岸和沼泽');
  });

  // Follows one player through its whole life: the first tap loads and plays, the second stops,
  // the third plays until the end, the fourth replays, and leaving the page cleans up.
  it('plays the sound, stops it, goes back to 0 at the end, and stops when the page goes', async () => {
    const { router, elements } = await openSpecies('3101');
    const sound = await page().findByRole('button', { name: /声纹/ });
    // Read only after the button is found, since the player is created together with the block
    // that holds it.
    const [element] = elements;
    if (!element) throw new Error('no player');
    await user().click(sound);
    expect(element.src).toMatch(/^data:audio\/wav/);
    expect(element.calls.filter((c) => c === 'play')).toHaveLength(1);
    await waitFor(() => expect(page().getByRole('img', { name: '播放中' })).toBeVisible());
    await user().click(sound);
    await waitFor(() => expect(page().getByRole('img', { name: '声音' })).toBeVisible());

    // Counted after the first play and stop; the two later plays must not add a load, as the
    // source is set once.
    const loads = element.calls.filter((c) => c.startsWith('load')).length;
    await user().click(sound);
    // The end comes from the element and not from a user event, so act lets React apply the state
    // change it causes.
    act(() => element.end());
    await waitFor(() => expect(page().getByRole('img', { name: '声音' })).toBeVisible());
    // Proves the seek back to the start that the completed state triggers, before another tap
    // could cause one.
    expect(element.currentTime).toBe(0);
    await user().click(sound);
    expect(element.calls.filter((c) => c.startsWith('load'))).toHaveLength(loads);
    // A replay takes the branch that seeks instead of setting the source, and the seek has to
    // precede the play.
    expect(element.calls.slice(-2)).toEqual(['seek 0', 'play']);

    // Popping unmounts the head block, whose cleanup stops and releases the player; the emptied
    // src and the paused element are the visible result.
    act(() => void router.pop());
    await waitFor(() => expect(element.src).toBe(''));
    expect(element.paused).toBe(true);
  });

  it('toasts a sound that does not play, and tries again on the next tap', async () => {
    const toasts = watchToasts();
    const errors = captureErrors();
    const { elements } = await openSpecies('3101');
    const sound = await page().findByRole('button', { name: /声纹/ });
    const [element] = elements;
    if (!element) throw new Error('no player');
    // Only play is made to reject, which is the call the tap handler awaits and turns into a log
    // line and a toast.
    element.playAnswer = () => Promise.reject(new DOMException('no source', 'NotSupportedError'));
    await user().click(sound);
    await waitFor(() => expect(toasts()).toEqual(['声音播放失败']));
    // The exact array shows that one failure is logged once.
    expect(errors.lines).toEqual([expect.stringContaining('species sound failed')]);
    // The second tap seeks and plays without setting the source again, so a play that now resolves
    // is enough to recover.
    element.playAnswer = () => Promise.resolve();
    await user().click(sound);
    await waitFor(() => expect(page().getByRole('img', { name: '播放中' })).toBeVisible());
  });

  it('offers a reload after a failing load', async () => {
    const toasts = watchToasts();
    // Set before opening, because the page asks for its record as soon as it mounts.
    mockKnowledge.scripts.speciesInfo = 'fail';
    await openSpecies('3101');
    const reload = await page().findByRole('button', { name: '重新加载' });
    // The exact array means a single toast for the failed load, checked before the reload can add
    // another.
    expect(toasts()).toEqual(['网络连接失败']);
    // Cleared before the click, so the repeated request gets a normal answer.
    mockKnowledge.scripts.speciesInfo = undefined;
    await user().click(reload);
    await waitFor(() => expect(block('物种')).not.toBeNull());
  });
});

describe('VolumeAnimatedIcon', () => {
  // The period covers all three frames: 3 × 800 ms gives the 2400ms expected below. The component
  // is rerendered in place, so the same element gains and loses the playing class.
  it('animates its three frames over three steps only while playing', () => {
    const { container, rerender } = render(<VolumeAnimatedIcon isPlaying={false} stepDuration={800} />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.querySelectorAll('svg')).toHaveLength(3);
    expect(icon).not.toHaveClass('volume-animated-playing');
    // At rest the first frame, volume up, is the one shown.
    expect(getComputedStyle(icon.querySelector('.volume-frame-0') as Element).opacity).toBe('1');
    rerender(<VolumeAnimatedIcon isPlaying stepDuration={800} />);
    expect(icon).toHaveClass('volume-animated-playing');
    expect(icon.style.getPropertyValue('--volume-period')).toBe('2400ms');
    expect([...icon.querySelectorAll('svg')].map((f) => getComputedStyle(f).animationName)).toEqual([
      'volume-frame-0',
      'volume-frame-1',
      'volume-frame-2',
    ]);
    // Back at rest the animation must be gone from the frames, not merely hidden by a class on the
    // parent.
    rerender(<VolumeAnimatedIcon isPlaying={false} stepDuration={800} />);
    expect(getComputedStyle(icon.querySelector('.volume-frame-1') as Element).animationName).toBe('none');
  });
});

describe('the pest and disease pages', () => {
  // For this type the third card line is the distribution area, and the detail has no cause
  // section.
  it('lists insect pests for "pests" and opens one without a cause, its months in order', async () => {
    const { router } = await openRoutes([new PestsKnowledge(new PestsKnowledgeArgs({ type: 'pests' }))], 'B');
    expect(await page().findByText('虫情知识库')).toBeVisible();
    await waitFor(() => expect(page().getAllByTestId('pests-card').length).toBe(6));
    expect(page().getByRole('textbox', { name: '请输入虫情名称或危害作物' })).toBeVisible();
    // A partial match, because the card's text also holds the name and the harmed crops.
    expect(page().getAllByTestId('pests-card')[0]?.textContent).toContain('分布区域：华南、西南、长江流域');
    await user().click(page().getAllByTestId('pests-card')[1] as HTMLElement);
    await waitFor(() => expect(names(router).at(-1)).toBe('PestsKnowledgeDetail'));
    // The route name changes before the record has loaded, so the sections need a wait of their
    // own.
    await waitFor(() => expect(block('高发期')).not.toBeNull());
    expect(page().getByText('虫情详情')).toBeVisible();
    expect(
      [...(block('高发期') as HTMLElement).querySelectorAll('.knowledge-month')].map((m) => m.textContent),
    ).toEqual(['6月', '7月', '8月']);
    // Checked after another section has appeared; while the page is loading, the block would be
    // null anyway.
    expect(block('病因')).toBeNull();
    expect(block('概况')?.textContent).toContain('虫害名称：稻飞虱');
  });

  // An absent type has to behave like 'disease', since everything other than 'pests' counts as a
  // disease.
  it.each([['disease'], [undefined]])(
    'lists diseases for the type %s and opens one with its cause',
    async (type) => {
      await openRoutes([new PestsKnowledge(new PestsKnowledgeArgs({ type }))], 'B');
      expect(await page().findByText('病情知识库')).toBeVisible();
      // The Enter key submits the field; typing alone is not what starts the search here.
      await user().type(page().getByRole('textbox', { name: '请输入病情名称或危害作物' }), '溃疡{Enter}');
      await waitFor(() => expect(lastBody()).toMatchObject({ params: { keyword: '溃疡' } }));
      // The name of the last request shows which endpoint the type led to, which its body would
      // not tell.
      expect(mockKnowledge.received.at(-1)?.name).toBe('diseasePage');
      // Waits for the exact titles, so rows left from the unfiltered list cannot satisfy it.
      await waitFor(() =>
        expect(
          page()
            .getAllByTestId('pests-card')
            .map((c) => c.querySelector('.knowledge-card-title')?.textContent),
        ).toEqual(['柑橘溃疡病']),
      );
      await user().click(page().getAllByTestId('pests-card')[0] as HTMLElement);
      await waitFor(() => expect(block('病因')?.textContent).toBe('病因柑橘黄单胞菌侵染'));
      expect(block('特征')?.textContent).toBe('特征叶、枝和果上出现木栓化隆起病斑，周围有黄色晕圈');
    },
  );

  // The last column is a text shown only once a record is drawn. Its absence after the refusal,
  // and its presence after the reload, separate a failed load from a record with empty fields.
  it.each([
    [
      'species',
      () => new SpeciesKnowledgeDetail(new SpeciesKnowledgeDetailArgs({ id: '3101' })),
      'speciesInfo',
      '形态特征',
    ],
    [
      'pests',
      () => new PestsKnowledgeDetail(new PestsKnowledgeDetailArgs({ id: '3301', type: 'pests' })),
      'insectInfo',
      '高发期',
    ],
    [
      'crops',
      () => new CropsKnowledgeDetail(new CropsKnowledgeDetailArgs({ id: '3401', title: '柑橘标准化' })),
      'cropsInfo',
      '模型内容',
    ],
  ] as const)(
    'tells a refused %s record as a failed load, not an empty record',
    async (_what, route, name, loaded) => {
      const toasts = watchToasts();
      mockKnowledge.scripts[name] = 'refuse';
      await openRoutes([route()], 'B');
      const reload = await page().findByRole('button', { name: '重新加载' });
      expect(page().getByText('加载失败')).toBeVisible();
      expect(page().queryByText(loaded)).toBeNull();
      // The toast carries the refusal's own message, unlike the network message after a 'fail'
      // script.
      expect(toasts()).toEqual(['知识库查询失败']);
      mockKnowledge.scripts[name] = undefined;
      await user().click(reload);
      expect(await page().findByText(loaded)).toBeVisible();
    },
  );
});

describe('the crop pages', () => {
  it('shows the models as a grid without an end marker and opens one with its stages', async () => {
    const { router } = await openRoutes([new CropsKnowledge()], 'B');
    await waitFor(() => expect(page().getAllByTestId('crops-cell')).toHaveLength(6));
    // The end-of-list text must not appear although all six models are already shown.
    expect(page().queryByText('已经到底了')).toBeNull();
    await user().click(page().getAllByTestId('crops-cell')[0] as HTMLElement);
    await waitFor(() => expect(page().getAllByTestId('crops-stage')).toHaveLength(2));
    expect(page().getByText('柑橘标准化种植种植模型')).toBeVisible();
    // textContent is compared exactly, so the runs of spaces are part of the expectation.
    expect(page().getAllByTestId('crops-stage')[0]?.textContent).toBe(
      '生长阶段名称：萌芽期生长阶段周期：1天~30天关联病虫害：  蚜虫种植建议：     施春肥，修剪枯枝',
    );
    expect(names(router).at(-1)).toBe('CropsKnowledgeDetail');
  });

  // Covers a model without stages and one opened with an empty title, where the heading is only
  // the fixed ending 种植模型.
  it.each([
    ['3402', '水稻直播模式种植模型', 0],
    ['3403', '种植模型', 2],
  ])('model %s is titled "%s" with %s stages', async (id, title, stages) => {
    const model = id === '3403' ? '' : '水稻直播模式';
    await openRoutes([new CropsKnowledgeDetail(new CropsKnowledgeDetailArgs({ id, title: model }))], 'B');
    // Waits for the loaded content first, since zero stages would also be found while the record
    // is still on its way.
    await waitFor(() => expect(page().getByText('模型内容')).toBeVisible());
    expect(page().getByText(title)).toBeVisible();
    // The query form returns an empty array for model 3402, where getAllByTestId would throw.
    expect(page().queryAllByTestId('crops-stage')).toHaveLength(stages);
  });
});
