/*
 * Checks how the environment list is fetched, parsed and offered, and how the selector's text,
 * drop-down and confirmation act on it. A request handler must be in place before a notifier is
 * built, because the constructor starts the load at once. Toasts are collected in a shared array
 * that is renewed before each test, and a failed load is told there only while an observer watches
 * the list. The running address is read from the config while a test runs, so the case tables hold
 * functions where they need it.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { StorageData } from '@/core/common/storage/storageData';
import { server } from '@/mocks/node';
import { captureErrors } from '@/test/log';
import {
  DEFAULT_SERVICE_NAME,
  LIST_FAILED_TOAST,
  ServiceNotifier,
  serviceListHolder,
} from './serviceNotifier';

const BASE = () => Config.config.baseUrl;
/**
 * An entry is on and has no headers unless a case says otherwise. Header values are unknown here
 * because the list document may carry numbers, objects or null.
 */
const entry = (name: string, url: string, status = true, headers: Record<string, unknown> = {}) => ({
  name,
  url,
  status,
  headers,
});
// The list lives on another origin than the app's: jsdom checks CORS as a browser does.
const serve = (body: JsonBodyType) =>
  server.use(
    http.get(Config.config.appEvnConfig, () =>
      HttpResponse.json(body, { headers: { 'access-control-allow-origin': '*' } }),
    ),
  );

const unwatch: (() => void)[] = [];
// splice(0) empties the array while handing over its content, so an observer is stopped once and
// none is left for the next test.
afterEach(() => unwatch.splice(0).forEach((stop) => stop()));

/** A notifier whose list is watched, as its page watches it, once its first load settled. */
async function loaded(): Promise<ServiceNotifier> {
  // A new client has an empty cache, so the load asks the server instead of reusing a list from an
  // earlier test.
  const client = new QueryClient();
  // With enabled set to false the observer does not fetch by itself. Its subscription only makes
  // the list count as watched; the request comes from the notifier.
  const observer = new QueryObserver(client, { ...serviceListHolder.options(client), enabled: false });
  unwatch.push(observer.subscribe(() => {}));
  const notifier = new ServiceNotifier(client);
  // This resolves after a failed load too, because fetchServices catches the error and returns, so
  // the failing cases can use the same helper.
  await notifier.loaded;
  return notifier;
}
const names = (n: ServiceNotifier) => n.state.filteredServices.map((s) => s.name);

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Toast.show takes a plain string or an options object; both are reduced to their text. The
  // order of the array is the order of the toasts.
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    toasts.push(String(typeof props === 'string' ? props : props.content));
    return { close: () => {} };
  });
});

describe('ServiceNotifier loading the list', () => {
  it.each([
    {
      what: 'keeps the entries that are on, in order, and selects the running address',
      // The entry that is off has the running address as well, so choosing "Run" shows that the
      // off entries are dropped before the address is looked up.
      list: () => [entry('A', 'https://a.test'), entry('Off', BASE(), false), entry('Run', BASE())],
      shown: ['A', 'Run'],
      selected: () => BASE(),
      text: 'Run',
    },
    {
      what: 'selects the first entry when none has the running address',
      // Neither address equals the running one, so the search finds nothing and the first entry is
      // taken, which moves the selection away from the running address.
      list: () => [entry('A', 'https://a.test'), entry('B', 'https://b.test')],
      shown: ['A', 'B'],
      selected: () => 'https://a.test',
      text: 'A',
    },
    {
      what: 'offers the default environment when every entry is off',
      // The filter leaves an empty list, and the loader then supplies one made-up entry with the
      // running address. A successful load is therefore never empty.
      list: () => [entry('Off', 'https://a.test', false)],
      shown: [DEFAULT_SERVICE_NAME],
      selected: () => BASE(),
      text: DEFAULT_SERVICE_NAME,
    },
    {
      what: 'names two entries of one address by the first of them',
      // Both entries stay in the list; only the lookup by address stops at the first match, which
      // gives the field its text.
      list: () => [entry('First', BASE()), entry('Second', BASE())],
      shown: ['First', 'Second'],
      selected: () => BASE(),
      text: 'First',
    },
  ])('$what', async ({ list, shown, selected, text }) => {
    serve(list());
    const notifier = await loaded();
    expect(names(notifier)).toEqual(shown);
    // Right after a load the full list and the shown list are the same.
    expect(notifier.state.services.map((s) => s.name)).toEqual(shown);
    expect(notifier.state.selectedUrl).toBe(selected());
    expect(notifier.getSnapshot().text).toBe(text);
    expect(toasts).toEqual([]);
  });

  it('turns header values of any kind into text', async () => {
    // Strings stay as they are and objects become JSON. Null is kept out of the JSON branch and
    // goes through String, like the number and the boolean.
    serve([entry('A', BASE(), true, { n: 2, b: true, s: 'x', o: { k: 1 }, z: null })]);
    const notifier = await loaded();
    expect(notifier.state.services[0]?.headers).toEqual({
      n: '2',
      b: 'true',
      s: 'x',
      o: '{"k":1}',
      z: 'null',
    });
  });

  // One bad entry fails the whole list, since the array is parsed as a unit and no entry is
  // skipped.
  it.each([
    ['a body that is not an array', { list: [] }],
    ['an entry without a name', [{ url: 'https://a.test', status: true, headers: {} }]],
    ['an entry whose status is text', [entry('A', 'https://a.test', 'yes' as unknown as boolean)]],
    ['an entry whose headers are a list', [{ ...entry('A', 'https://a.test'), headers: ['x'] }]],
    ['a text body', 'not json'],
  ])('fails on %s: toast, empty lists, running address kept', async (_what, body) => {
    const errors = captureErrors();
    serve(body);
    const notifier = await loaded();
    expect(toasts).toEqual([LIST_FAILED_TOAST]);
    expect(notifier.state.services).toEqual([]);
    expect(notifier.state.filteredServices).toEqual([]);
    // The selection still has the value set in the constructor, because a failed load publishes
    // nothing.
    expect(notifier.state.selectedUrl).toBe(BASE());
    // The request itself succeeded, so the client's own error hook stays silent and only the
    // loader logs, once.
    expect(errors.lines).toEqual([expect.stringMatching(/^environment list failed: \$ZodError: /)]);
  });

  it('asks with a plain GET on its own client, logging the request but never the reply body', async () => {
    const seen: Request[] = [];
    server.use(
      http.get(Config.config.appEvnConfig, ({ request }) => {
        seen.push(request);
        // This name occurs nowhere but in the reply, so finding it in a log line would prove that
        // the body was printed.
        return HttpResponse.json([entry('仅在回复里的名字', BASE())], {
          headers: { 'access-control-allow-origin': '*' },
        });
      }),
    );
    const lines: string[] = [];
    for (const level of ['debug', 'info', 'log', 'error'] as const) {
      // Any console level could carry a log line, so all four are recorded into one array before
      // the load starts.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    const notifier = await loaded();
    expect(names(notifier)).toEqual(['仅在回复里的名字']);
    // Exactly one request also shows that the watching observer did not send a second one.
    expect(seen).toHaveLength(1);
    // None of the shared client's headers; the web view may add its own referer.
    for (const name of ['authorization', 'customer-user-agent', 'userplatformtype']) {
      expect(seen[0]?.headers.has(name)).toBe(false);
    }
    expect(lines.some((line) => line.includes(`GET ${Config.config.appEvnConfig}`))).toBe(true);
    expect(lines.join('\n')).not.toContain('仅在回复里的名字');
  });

  it('tells nothing of a failure once its page has gone, and offers a list loaded again', async () => {
    const errors = captureErrors();
    serve({});
    // No observer is attached here, so the list counts as unwatched and the failure is logged but
    // not toasted.
    const notifier = new ServiceNotifier(new QueryClient());
    await notifier.loaded;
    expect(toasts).toEqual([]);
    expect(notifier.state.services).toEqual([]);
    // A handler added later takes precedence over the earlier one, so the next request gets this
    // valid list.
    serve([entry('A', 'https://a.test')]);
    await notifier.fetchServices();
    expect(names(notifier)).toEqual(['A']);
    expect(notifier.getSnapshot().text).toBe('A');
    // Still one line: the second load added no error.
    expect(errors.lines).toEqual([expect.stringMatching(/^environment list failed: \$ZodError: /)]);
  });

  it('fails on a transport error the same way', async () => {
    const errors = captureErrors();
    server.use(http.get(Config.config.appEvnConfig, () => HttpResponse.error()));
    const notifier = await loaded();
    expect(toasts).toEqual([LIST_FAILED_TOAST]);
    expect(notifier.state.services).toEqual([]);
    // The same error is logged twice, first by the client's response hook, which rejects again,
    // and then by the loader that catches it.
    expect(errors.lines).toEqual([
      'env list request failed: AxiosError: Network Error',
      'environment list failed: AxiosError: Network Error',
    ]);
  });
});

describe('ServiceNotifier field, drop-down and confirmation', () => {
  beforeEach(() => {
    // "Dev A" and "dev b" differ in case to test the filter, and each has its own header value so
    // that an installed set can be told apart.
    serve([
      entry('Dev A', 'https://a.test', true, { 'x-env': 'a' }),
      entry('dev b', 'https://b.test', true, { 'x-env': 'b' }),
      entry('Run', BASE()),
    ]);
  });

  it.each([
    ['Dev', ['Dev A']],
    ['dev', ['dev b']],
    ['v', ['Dev A', 'dev b']],
    ['x', []],
  ])('filters by the case-sensitive part %j', async (text, shown) => {
    const notifier = await loaded();
    notifier.filterServices(text);
    expect(names(notifier)).toEqual(shown);
    // Typing a filter text that is not empty leaves the chosen address alone, even when its entry
    // is no longer shown.
    expect(notifier.state.selectedUrl).toBe(BASE());
  });

  it('clearing the field shows all and clears the selection; focus then shows all', async () => {
    const notifier = await loaded();
    notifier.filterServices('');
    expect(notifier.state.selectedUrl).toBe('');
    expect(names(notifier)).toEqual(['Dev A', 'dev b', 'Run']);
    // No entry has the empty address, so nothing counts as chosen and the drop-down falls back to
    // the whole list.
    notifier.onFocusChange(true);
    expect(names(notifier)).toEqual(['Dev A', 'dev b', 'Run']);
  });

  it('focus opens the drop-down with the chosen entry only; losing it closes it', async () => {
    const notifier = await loaded();
    notifier.onFocusChange(true);
    expect(notifier.state.isDropdownOpen).toBe(true);
    // The chosen entry is found by address in the full list, not in what an earlier filter left.
    expect(names(notifier)).toEqual(['Run']);
    notifier.onFocusChange(false);
    expect(notifier.state.isDropdownOpen).toBe(false);
  });

  it('a tapped row selects its entry, names the field and closes the drop-down', async () => {
    const notifier = await loaded();
    notifier.onFocusChange(true);
    notifier.filterServices('dev');
    // After filtering by "dev" the first shown row is "dev b". Its full name then replaces the
    // typed part in the field.
    notifier.selectService(notifier.state.filteredServices[0]!);
    expect(notifier.state.selectedUrl).toBe('https://b.test');
    expect(notifier.state.isDropdownOpen).toBe(false);
    expect(notifier.getSnapshot().text).toBe('dev b');
  });

  it.each([
    {
      what: 'installs the headers of the chosen shown entry and stores its address',
      // The filter "Dev" leaves only "Dev A", so the chosen entry is among the shown ones when the
      // confirmation looks for its headers.
      act: (n: ServiceNotifier) => {
        n.filterServices('Dev');
        n.selectService(n.state.filteredServices[0]!);
      },
      stored: 'https://a.test',
      headers: [{ 'x-env': 'a' }],
    },
    {
      what: 'stores a chosen entry that a later filter hides, installing no headers',
      // The second filter shows only "dev b" while the address of "Dev A" stays chosen, so no
      // shown entry matches and replaceHeaders is not called.
      act: (n: ServiceNotifier) => {
        n.filterServices('Dev');
        n.selectService(n.state.filteredServices[0]!);
        n.filterServices('dev');
      },
      stored: 'https://a.test',
      headers: [],
    },
    {
      what: 'stores the running address after a failed list, installing nothing',
      before: () => serve({}),
      act: () => {},
      stored: () => BASE(),
      headers: [],
      toasts: [LIST_FAILED_TOAST],
    },
  ])('"确认" $what', async ({ before, act, stored, headers, toasts: earlier = [] }) => {
    // A failed list is logged; the logging of failures is checked above.
    captureErrors();
    // This must run before the notifier is built, or the load would already have asked for the
    // good list.
    before?.();
    // The spy still calls the real method and only records its arguments.
    const replace = vi.spyOn(Config.config, 'replaceHeaders');
    const notifier = await loaded();
    act(notifier);
    expect(notifier.confirm()).toBe(true);
    // The toast of the failed load, if there was one, comes before the one of the confirmation.
    expect(toasts).toEqual([...earlier, '服务切换成功']);
    expect(replace.mock.calls.map((c) => c[0])).toEqual(headers);
    const address = typeof stored === 'function' ? stored() : stored;
    // confirm does not wait for the storage write, so the stored address is polled until it
    // appears.
    await vi.waitFor(async () => expect(await StorageData.getSystemEvn()).toBe(address));
  });

  it('"确认" with the field cleared asks for a choice, stores nothing and keeps the page', async () => {
    const replace = vi.spyOn(Config.config, 'replaceHeaders');
    const store = vi.spyOn(StorageData, 'setSystemEvn');
    const notifier = await loaded();
    notifier.filterServices('');
    expect(notifier.confirm()).toBe(false);
    expect(toasts).toEqual(['请选择服务']);
    // confirm returns before it reaches the headers or the storage, so these checks need no
    // waiting.
    expect(replace).not.toHaveBeenCalled();
    expect(store).not.toHaveBeenCalled();
  });
});
