import { lazy } from 'react';

// The message area's one part that another area shows: the home shell's consumer message tab.
export const MessagePage = lazy(() => import('./MessagePage'));
// The empty list of the message tabs, which the per-camera AI alarm view shares.
export { MessageReloadWidget } from './MessageReloadWidget';
