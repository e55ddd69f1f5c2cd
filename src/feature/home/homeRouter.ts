import { defineRoute, placeholderPage, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./homePages'));

export const { ConsumerMain } = defineRoute({
  name: 'ConsumerMain',
  path: 'consumerMain',
  page: pages('ConsumerMain'),
});

export const { BusinessMain } = defineRoute({
  name: 'BusinessMain',
  path: 'businessMain',
  page: pages('BusinessMain'),
});

export const { Message } = defineRoute({
  name: 'Message',
  path: 'message',
  page: placeholderPage,
});

export const { MessageBusiness } = defineRoute({
  name: 'MessageBusiness',
  path: 'messageBusiness',
  page: placeholderPage,
});

export const { UserInfo } = defineRoute({
  name: 'UserInfo',
  path: 'userInfo',
  page: placeholderPage,
});

export const { Service } = defineRoute({
  name: 'Service',
  path: 'service',
  page: placeholderPage,
});

export const { Home } = defineRoute({
  name: 'Home',
  path: '/home',
  children: [ConsumerMain, BusinessMain, Message, MessageBusiness, UserInfo, Service],
  // The shell shows its tabs itself; "/home/message" opens it on that tab.
  page: pages('Home'),
});

export const { BusinessScene } = defineRoute({
  name: 'BusinessScene',
  path: '/businessScene',
  page: pages('BusinessScene'),
});

export const { ConsumerUpdate, ConsumerUpdateArgs } = defineRoute({
  name: 'ConsumerUpdate',
  path: '/consumerUpdate',
  args: { title: f.text(), id: f.text() },
  page: pages('ConsumerUpdate'),
});

/** The home shell with its six tabs, the business scene and the organisation name. */
export const HomeRouter = routeList('HomeRouter', [Home, BusinessScene, ConsumerUpdate]);
