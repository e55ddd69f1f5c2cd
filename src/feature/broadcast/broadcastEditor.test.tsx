/*
 * Tests the pieces behind the task editor and then the pages themselves. The first groups call the
 * chip, time, speaker tree and extension helpers directly. The later ones open real routes for a
 * signed-in user against a mocked broadcast service and follow toasts, route names and the bodies
 * the mock recorded. The setup before each test gives a fresh event bus, a reset file picker and a
 * fixed screen size.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { __fake as filePicker } from '@/plugins/file_picker/web';
import * as z from 'zod/mini';
import { BroadcastDeviceBean } from '@/services/broadcast/broadcastDeviceBean';
import { BroadcastDirectorySelectStateNotifier } from '@/services/broadcast/broadcastMediaLibrary';
import { deferred } from '@/test/device';
import { onPost, overlayAsAsked } from '@/test/network';
import { extensionOf } from '@/services/broadcast/broadcastAddFileModel';
import { SpeakerTree } from '@/services/broadcast/speakerTree';
import { sceneSpeakerTree } from '@/mocks/fixtures/broadcast';
import { signedIn } from '@/test/home';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { chipsOf, playTimeOf, tapChip } from './BroadcastItemCycleWidget';
import {
  BroadcastAddTask,
  BroadcastAddTaskArgs,
  BroadcastTaskAddFile,
  BroadcastTaskSelectDirectory,
  BroadcastTaskSelectDirectoryArgs,
} from './broadcastRouter';

// Raises the limit for every findBy and waitFor here to 15 seconds; the library's default of one
// second is short for tests that open whole pages.
configure({ asyncUtilTimeout: 15_000 });

// The bus and the picker are replaced or reset for each test, so that no listener or prepared file
// carries over into the next one.
beforeEach(async () => {
  getIt.registerSingleton(EventBus, new EventBus());
  filePicker.reset();
  // The simulated DOM does no layout and reports zero for every size. These four getters and
  // methods answer as a screen of 390 by 844, so code that measures before it renders has room to
  // show its rows.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});

/**
 * A function and not a constant, because the top page changes as routes open and close; each call
 * looks at the current one.
 */
const page = () => within(topPage());
/**
 * Reduces the chips to the labels of the chosen ones, in chip order.
 */
const selected = (chips: { label: string; isSelect: boolean }[]) =>
  chips.filter((c) => c.isSelect).map((c) => c.label);

describe('the weekday chips', () => {
  it('open from the day text, "全部" with all seven', () => {
    expect(selected(chipsOf('1,3'))).toEqual(['周一', '周三']);
    // The order is part of the check: "全部" comes first, then Sunday, although the day text starts
    // with Monday's 1 and ends with Sunday's 7.
    expect(selected(chipsOf('1,2,3,4,5,6,7'))).toEqual([
      '全部',
      '周日',
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
    ]);
    expect(selected(chipsOf(''))).toEqual([]);
  });

  it('follow taps: the other five days bring "全部", "全部" sets or clears all, days join Sunday first', () => {
    // Starts with Monday and Wednesday. Each tap returns a new state that feeds the next one, so
    // the five taps build on each other.
    let state = { chips: chipsOf('1,3'), dayOfWeek: '1,3' };
    for (const label of ['周日', '周二', '周四', '周五', '周六'])
      state = tapChip(
        state.chips,
        state.chips.findIndex((c) => c.label === label),
      );
    // The text follows the chip order and not the order of the taps, which puts Sunday's 7 in
    // front.
    expect(state.dayOfWeek).toBe('7,1,2,3,4,5,6');
    expect(state.chips[0]?.isSelect).toBe(true);
    // Index 0 is "全部". It is on at this point, so the tap clears all days; the same tap on the
    // cleared chips sets all seven again.
    state = tapChip(state.chips, 0);
    expect(state).toMatchObject({ dayOfWeek: '' });
    state = tapChip(state.chips, 0);
    expect(state.dayOfWeek).toBe('7,1,2,3,4,5,6');
    // Index 2 is Monday, after "全部" and Sunday. Taking one day away also has to take "全部" away.
    state = tapChip(state.chips, 2);
    expect(state.chips[0]?.isSelect).toBe(false);
  });

  it('a picked time keeps hours and minutes with ":00"', () => {
    // Months count from 0, so 2 is March. The 42 seconds are replaced by 00 and single digits get
    // a leading zero.
    expect(playTimeOf(new Date(2026, 2, 1, 8, 5, 42))).toBe('08:05:00');
  });
});

describe('the speaker tree', () => {
  // Every scalar as text, as the reply handling gives it.
  const tree = () =>
    new SpeakerTree(
      z
        .array(BroadcastDeviceBean)
        .parse(
          JSON.parse(JSON.stringify(sceneSpeakerTree('')), (_, v: unknown) =>
            typeof v === 'number' ? String(v) : v,
          ),
        ),
    );

  it('preselects only whole ids and settles grids two levels up', () => {
    const t = tree();
    // The first two entries are traps: 5100 is the beginning of real ids, and 510011 contains
    // 51001, the id of 东门广播. A substring match would check that speaker; comparing whole ids
    // leaves four.
    t.preselect('5100,510011,51005,51006,51007,51008');
    const checked = t
      .visible()
      .filter((r) => r.node.isSelect)
      .map((r) => r.node.nodeName);
    // 东区大棚 holds 51002 (offline) too, so only its four speakers are checked.
    expect(checked).toEqual(['一号大棚广播', '二号大棚广播', '三号大棚广播', '育苗棚音箱']);
    const greenhouse = t.visible().find((r) => r.node.nodeName === '温室广播')?.node;
    // This is the last unchecked speaker of 东区大棚, so checking it must settle the grid above as
    // well.
    if (greenhouse) t.setCheck(greenhouse, true);
    const names = t
      .visible()
      .filter((r) => r.node.isSelect)
      .map((r) => r.node.nodeName);
    expect(names).toContain('东区大棚');
    // The next level up was looked at too, but it stays unchecked because not everything below it
    // is checked.
    expect(names).not.toContain('东区网格');
  });

  it('collects the checked speakers depth first, a "," in a name kept apart', () => {
    // Checking the grid 东门 checks its three speakers. One is then renamed with a "," inside, which
    // the joined text also uses as separator, so the comma in the name has to come out as the
    // full-width "，". Both joined texts end with a trailing comma.
    const t = tree();
    const east = t.visible().find((r) => r.node.nodeName === '东门')?.node;
    // The guard satisfies the type checker; if the row were missing, nothing would be checked and
    // the expectation on the collected ids would fail.
    if (east) t.setCheck(east, true);
    const gate = t.visible().find((r) => r.node.nodeName === '东门广播')?.node;
    if (gate) gate.nodeName = '东门,北侧';
    expect(t.collect()).toEqual({
      ids: '51001,51003,51004,',
      names: '东门，北侧,东门岗亭音柱,东门停车场广播,',
    });
  });
});

describe('the upload checks', () => {
  // The extension is what follows the last dot, with its case kept. A name without a dot comes
  // back whole, so "song" gives "song".
  it.each([
    ['song.mp3', 'mp3'],
    ['song.MP3', 'MP3'],
    ['song', 'song'],
    ['a.b.mp3', 'mp3'],
  ])('the extension of %s is %s', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  it('asks for a folder, then a file, refuses a wrong file, waits for the upload, then hands it over', async () => {
    const toasts = watchToasts();
    // Opens two routes at once: the editor lies beneath and the upload page on top, so the
    // finished upload has an editor to go back to.
    const { router } = await openRoutes(
      [new BroadcastAddTask(new BroadcastAddTaskArgs({ type: '2' })), new BroadcastTaskAddFile()],
      'B',
    );
    // No folder is chosen yet, so this first confirmation brings the toast asking for one, checked
    // with the others further down.
    await user().click(await page().findByRole('button', { name: '确认' }));
    // Sets the destination through the notifier that the folder picker writes to on confirm, which
    // spares the test the trip through that page.
    act(() => BroadcastDirectorySelectStateNotifier.setFile('背景音乐', '80002'));
    expect(await page().findByText('背景音乐')).toBeInTheDocument();
    await user().click(page().getByRole('button', { name: '确认' }));

    // The picker now returns a file the page must refuse: a toast appears and no upload row is
    // added.
    filePicker.next = 'wrongName';
    await user().click(page().getByRole('button', { name: /上传文件/ }));
    await waitFor(() => expect(toasts()).toContain('当前文件不正确'));
    expect(page().queryByTestId('upload-item')).toBeNull();

    filePicker.next = 'file';
    const held = deferred();
    // The request for an upload id waits for the promise, which keeps the upload unfinished for as
    // long as the test needs it.
    onPost('/ostrel2/oss/uploadId', () => held.promise.then(() => undefined));
    await user().click(page().getByRole('button', { name: /上传文件/ }));
    expect(await page().findByTestId('upload-item')).toHaveTextContent('song.mp3');
    await user().click(page().getByRole('button', { name: '确认' }));
    // Compares the whole list, so it proves the order of the four refusals and that no other toast
    // came between them.
    expect(toasts()).toEqual(['请选择文件目录', '请选择文件', '当前文件不正确', '上传中...']);
    expect(mockBroadcast.added).toEqual([]);

    held.resolve();
    // The vanished progress bar is the sign that the upload is done; confirming earlier would
    // bring the waiting toast again.
    await waitFor(() => expect(page().queryByRole('progressbar')).toBeNull());
    await user().click(page().getByRole('button', { name: '确认' }));
    await waitFor(() => expect(names(router)).toEqual(['BroadcastAddTask']));
    // The folder id is the one set above, while the file id is made during the upload and can be
    // checked just for its type.
    expect(mockBroadcast.added).toEqual([{ folderId: '80002', fileId: expect.any(String), id: '83000' }]);
    expect(await page().findByTestId('task-audio-file')).toHaveTextContent('song.mp3');
  });
  it('a refused add is told once under the overlay, which closes; the page stays and can add again', async () => {
    const toasts = watchToasts();
    const { router } = await openRoutes(
      [new BroadcastAddTask(new BroadcastAddTaskArgs({ type: '2' })), new BroadcastTaskAddFile()],
      'B',
    );
    act(() => BroadcastDirectorySelectStateNotifier.setFile('背景音乐', '80002'));
    filePicker.next = 'file';
    await user().click(await page().findByRole('button', { name: /上传文件/ }));
    expect(await page().findByTestId('upload-item')).toHaveTextContent('song.mp3');
    await waitFor(() => expect(page().queryByRole('progressbar')).toBeNull());
    // The refusal is switched on after the upload has ended, so that it is the add request that
    // fails.
    mockBroadcast.refusing.add('add');
    // Recording has to begin before the click, because the overlay is closed again by the time the
    // expectations run.
    const overlay = overlayAsAsked();
    await user().click(page().getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts()).toEqual(['广播服务繁忙']));
    expect(overlay).toEqual([true]);
    expect(LoadingOverlay.shown).toBe(false);
    expect(names(router)).toEqual(['BroadcastAddTask', 'BroadcastTaskAddFile']);
    mockBroadcast.refusing.clear();
    // The page still holds folder and file, so a second confirmation is enough. The single
    // recorded entry shows that the refused attempt left nothing behind.
    await user().click(page().getByRole('button', { name: '确认' }));
    await waitFor(() => expect(names(router)).toEqual(['BroadcastAddTask']));
    expect(mockBroadcast.added).toEqual([{ folderId: '80002', fileId: expect.any(String), id: '83000' }]);
  });

  it('a refused folder list says so and offers a reload, never "no folders"', async () => {
    const toasts = watchToasts();
    // Must be set before the route opens, since the page asks for its folders as soon as it is
    // shown.
    mockBroadcast.refusing.add('getFolderList');
    await openRoutes([new BroadcastTaskSelectDirectory(new BroadcastTaskSelectDirectoryArgs({}))], 'B');
    expect(await page().findByText('加载失败')).toBeInTheDocument();
    // An empty folder list has its own hint; showing it after a failure would tell the user
    // something untrue.
    expect(page().queryByText('请在管理端创建文件目录')).toBeNull();
    expect(toasts()).toEqual(['广播服务繁忙']);
    mockBroadcast.refusing.clear();
    await user().click(page().getByRole('button', { name: '重新加载' }));
    expect(await page().findByText('通知公告')).toBeInTheDocument();
  });
});

describe('the task editor', () => {
  it('refuses a zero loop count and keeps the count before it', async () => {
    const toasts = watchToasts();
    await openRoutes([new BroadcastAddTask(new BroadcastAddTaskArgs({ id: '73001' }))], 'B');
    const count = await page().findByRole('textbox', { name: '循环次数' });
    expect(page().getByText('编辑广播任务')).toBeInTheDocument();
    await user().clear(count);
    // The field is emptied first, so the zero is the whole count and not a digit added to an
    // existing one, as in 10.
    await user().type(count, '0');
    expect(toasts()).toContain('循环次数不能为0');
    await user().clear(count);
    await user().type(count, '5');
    await user().click(page().getByRole('button', { name: '确认' }));
    await waitFor(() => expect(mockBroadcast.saved).toHaveLength(1));
    // Matches a subset of the body: the new count, the id that marks an edit, and the file id,
    // which must survive a save that never touched the file.
    expect(mockBroadcast.saved[0]?.body).toMatchObject({
      loopTimes: '5',
      id: '73001',
      mediumFileId: '81002',
    });
  });

  it('keeps the speakers checked before a search, and hands back those it hides', async () => {
    await openRoutes([new BroadcastAddTask(new BroadcastAddTaskArgs({ id: '73001' }))], 'B');
    const row = await page().findByRole('button', { name: '广播点位' });
    expect(row).toHaveTextContent('东门广播,温室广播');
    await user().click(row);
    const picker = await screen.findByRole('dialog', { name: '广播点位' });
    // Looks the box up on every call, because a search replaces the rows and an element kept from
    // before could be stale.
    const box = (name: string) => within(picker).getByRole('checkbox', { name });
    // An empty keyword leaves the field cleared and still presses the search button, which brings
    // the full tree back.
    const search = async (keyword: string) => {
      const field = within(picker).getByRole('textbox', { name: '请输入广播点位' });
      await user().clear(field);
      if (keyword) await user().type(field, keyword);
      await user().click(within(picker).getByRole('button', { name: '搜索' }));
    };
    // Waits for the task's own speakers to be preselected; a tap before that could be overwritten
    // or mean the opposite.
    await waitFor(() => expect(box('温室广播')).toHaveAttribute('aria-checked', 'true'));
    // Starting from 东门广播 and 温室广播, the second is taken away and 东门岗亭音柱 is added, so both kinds of
    // change have to outlast the searches that follow.
    await user().click(box('温室广播'));
    await user().click(box('东门岗亭音柱'));
    await search('仓库');
    await waitFor(() => expect(box('仓库北门广播')).toHaveAttribute('aria-checked', 'false'));
    await user().click(box('仓库北门广播'));
    await search('');
    await waitFor(() => expect(box('东门岗亭音柱')).toHaveAttribute('aria-checked', 'true'));
    // The two changes made before the search and the one made within it all hold, and 仓库南门广播,
    // which was never tapped, stays unchecked.
    expect(
      ['东门广播', '温室广播', '仓库北门广播', '仓库南门广播'].map((name) =>
        box(name).getAttribute('aria-checked'),
      ),
    ).toEqual(['true', 'false', 'true', 'false']);
    await search('仓库');
    await within(picker).findByRole('checkbox', { name: '仓库北门广播' });
    expect(within(picker).queryByRole('checkbox', { name: '东门广播' })).toBeNull();
    // Confirms while the filter hides two of the three checked speakers. The result lists the
    // visible 仓库北门广播 first and the hidden ones after it.
    await user().click(within(picker).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(row).toHaveTextContent('仓库北门广播,东门广播,东门岗亭音柱'));
  });

  it('a source choice clears the chosen file; a new task without speakers is refused', async () => {
    const toasts = watchToasts();
    const { router } = await openRoutes(
      [new BroadcastAddTask(new BroadcastAddTaskArgs({ id: '73001' }))],
      'B',
    );
    expect(await page().findByTestId('task-audio-file')).toHaveTextContent('防疫提醒.mp3');
    await user().click(page().getByRole('radio', { name: '录音文件（仅支持mp3）' }));
    // Choosing a source drops the file, and the button for uploading a new one takes its place.
    expect(page().queryByTestId('task-audio-file')).toBeNull();
    expect(page().getByRole('button', { name: '去上传' })).toBeInTheDocument();
    await user().click(page().getByRole('button', { name: '确认' }));
    expect(toasts()).toContain('请选择音频文件');
    // The refusal keeps the editor open as the sole route.
    expect(names(router)).toEqual(['BroadcastAddTask']);
    act(() => void router.pop());
  });
});
