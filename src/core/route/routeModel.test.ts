/*
 * Checks route objects built from the app's real route definitions, and the lazy loading of a
 * route list's pages. The first group makes a route from an arguments record and looks at its
 * equality, its copied query and the props from `pageProps`, without rendering. The second renders
 * small pages made here inside an error boundary and Suspense, with a mock loader whose call count
 * shows when the list's module is requested. Each lazy test calls `lazyPages` itself, so no loaded
 * list passes from one test to another.
 */
import { render, screen } from '@testing-library/react';
import { Component, createElement, type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EditDeviceGroup, EditDeviceGroupArgs } from '@/feature/add_device/addDeviceRouter';
import { AiAlarm } from '@/feature/ai_alarm/aiAlarmRouter';
import { AiAssistantCustomTime, AiAssistantCustomTimeArgs } from '@/feature/ai_assistant/aiAssistantRouter';
import {
  IpCameraDevice,
  IpCameraDeviceArgs,
  IpCameraSettingCallDetail,
  IpCameraSettingCallDetailArgs,
  IpCameraSettingLocation,
  IpCameraSettingLocationArgs,
  IpCamreaSettingScreen,
  IpCamreaSettingScreenArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { Login } from '@/feature/login_register/loginRegisterRouter';
import { PhotoView, PhotoViewArgs } from '@/feature/photo_view/photoViewRouter';
import { PestsKnowledge, PestsKnowledgeArgs } from '@/feature/knowledge_base/speciesKnowledgeRouter';
import { UserInfoNewPhone, UserInfoNewPhoneArgs } from '@/feature/user_info/userInfoRouter';
import { WebView, WebViewArgs } from '@/feature/webview/webViewRouter';
import { SelectMap, SelectMapArgs } from './appRoute';
import { captureErrors } from '@/test/log';
import { lazyPages, type PageComponent, pageProps } from './routeModel';

/**
 * One shared function, because `toEqual` compares functions by identity: the props must hold the
 * very callback the record was given.
 */
const noop = () => {};

describe('route objects', () => {
  it('are equal by name, record and query', () => {
    const a = new IpCameraDevice(new IpCameraDeviceArgs({ deviceId: 'd1' }));
    // Both route and record are built anew, so the identity shortcut cannot pass this; the fields
    // themselves are compared.
    expect(a.equals(new IpCameraDevice(new IpCameraDeviceArgs({ deviceId: 'd1' })))).toBe(true);
    expect(a.equals(new IpCameraDevice(new IpCameraDeviceArgs({ deviceId: 'd2' })))).toBe(false);
    // Without records on either side, `equals` takes its undefined branch and compares name and
    // query only.
    expect(new Login().equals(new Login())).toBe(true);
    expect(a.name).toBe('IpCameraDevice');
    expect(a.path).toBe('/ipCameraDevice');
    expect(a).toBeInstanceOf(IpCameraDevice);
  });

  it('copy their query fields: the device id, the pictures and the index', () => {
    expect(new IpCameraDevice(new IpCameraDeviceArgs({ deviceId: 'd1' })).queryParams).toEqual({
      deviceId: 'd1',
    });
    // A list and a number both pass the type check in `copiedQuery`, and keep their types instead
    // of becoming text.
    expect(new PhotoView(new PhotoViewArgs({ images: ['a', 'b'], initialIndex: 1 })).queryParams).toEqual({
      images: ['a', 'b'],
      initialIndex: 1,
    });
    // The record holds a string, yet the query stays empty: what is copied depends on the route's
    // definition, not on which fields were given.
    expect(new PestsKnowledge(new PestsKnowledgeArgs({ type: 'pests' })).queryParams).toEqual({});
    expect(new WebView(new WebViewArgs({ title: 't', url: '/u' })).queryParams).toEqual({});
  });

  it('hand the page only the fields its row names', () => {
    // In two rows the given value loses: type 'other' comes out as 'scheduleType' and button '2'
    // as '1', since `pageProps` spreads the fixed values last.
    const cases: [ReturnType<typeof pageProps>, Record<string, unknown>][] = [
      [pageProps(new WebView(new WebViewArgs({ title: 't', url: '/u' }))), { url: '/u' }],
      [
        pageProps(
          new UserInfoNewPhone(new UserInfoNewPhoneArgs({ newPhone: '1', oldPhone: '2', oldUuid: 'u' })),
        ),
        { newPhone: '1', oldUuid: 'u' },
      ],
      [
        pageProps(
          new AiAssistantCustomTime(new AiAssistantCustomTimeArgs({ deviceId: 'c1', type: 'other' })),
        ),
        { deviceId: 'c1', type: 'scheduleType' },
      ],
      [
        pageProps(
          new IpCameraSettingCallDetail(new IpCameraSettingCallDetailArgs({ deviceId: 'd', button: '2' })),
        ),
        { deviceId: 'd', button: '1', currentBindPhone: null },
      ],
      [
        pageProps(new EditDeviceGroup(new EditDeviceGroupArgs({ deviceCode: 'c', deviceName: 'n' }))),
        { deviceCode: 'c' },
      ],
      [pageProps(new IpCameraSettingLocation(new IpCameraSettingLocationArgs({ deviceId: 'd' }))), {}],
      [
        pageProps(
          new IpCamreaSettingScreen(new IpCamreaSettingScreenArgs({ deviceId: 'd', channelId: 'c' })),
        ),
        { channelId: 'c' },
      ],
      [pageProps(new AiAlarm()), {}],
      [
        pageProps(new SelectMap(new SelectMapArgs({ address: 'a', callback: noop }))),
        { latitude: null, longitude: null, address: 'a', callback: noop },
      ],
    ];
    // The whole object is compared, so a field the page does not take, such as `title` or
    // `oldPhone`, fails the row if it leaks through. Absent optional fields must arrive as null.
    for (const [props, expected] of cases) expect(props).toEqual(expected);
  });
});

describe('a route list’s lazy pages', () => {
  const Named = ({ text }: { text: string }) => createElement('p', null, text);
  // Has the shape of an imported page module. The text is bound inside because `show` renders
  // pages without props.
  const pageModule = (text: string) => ({ default: () => createElement(Named, { text }) });

  // A rejected lazy load is thrown while rendering, and catching that takes a class component.
  // `failed` never resets, so each `show` mounts a new boundary.
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    override state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    override render() {
      return this.state.failed ? createElement('p', null, 'failed') : this.props.children;
    }
  }
  const show = (Page: PageComponent) =>
    render(createElement(Boundary, null, createElement(Suspense, { fallback: null }, createElement(Page))));

  it('load the list’s module once, with the first page that renders, not before', async () => {
    const load = vi.fn(async () => ({
      pages: { A: async () => pageModule('page A'), B: async () => pageModule('page B') },
    }));
    const pages = lazyPages(load);
    const A = pages('A');
    const B = pages('B');
    // Asking for a page only creates the lazy component; the loader waits until React renders it.
    expect(load).not.toHaveBeenCalled();
    show(A);
    expect(await screen.findByText('page A')).toBeInTheDocument();
    // B still runs its own page load, but the list's promise is reused, which keeps the count at
    // 1.
    show(B);
    expect(await screen.findByText('page B')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fail a page whose list did not load, and ask again for the next page', async () => {
    // Set up before the first render, so that React's report of the failed load is among the
    // captured lines.
    const errors = captureErrors();
    const load = vi
      .fn<() => Promise<{ pages: Record<'A' | 'B', () => Promise<{ default: PageComponent }>> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({
        pages: { A: async () => pageModule('page A'), B: async () => pageModule('page B') },
      });
    const pages = lazyPages(load);
    show(pages('A'));
    expect(await screen.findByText('failed')).toBeInTheDocument();
    // React reports the error it caught; nothing else is printed.
    expect(errors.lines).toHaveLength(1);
    // The error is looked for among the call's arguments, wherever React places it.
    expect(vi.mocked(console.error).mock.calls[0]).toContainEqual(
      expect.objectContaining({ message: 'Failed to fetch dynamically imported module' }),
    );
    // Uses B because a React lazy component keeps its rejection, so A would fail again. B is a
    // fresh one, and the failed list promise has been cleared, so it reaches the loader's second,
    // successful answer.
    show(pages('B'));
    expect(await screen.findByText('page B')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
