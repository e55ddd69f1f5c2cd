import { lazy } from 'react';

// The message area's parts that another area shows: the home shell's message tabs.
export const MessagePage = lazy(() => import('./MessagePage'));
export const MessageBusinessPage = lazy(() => import('./MessageBusinessPage'));
// The empty list of the message tabs, which the per-camera AI alarm view shares.
export { MessageReloadWidget } from './MessageReloadWidget';
