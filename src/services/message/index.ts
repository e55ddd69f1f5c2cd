// What other services areas may use of this one.
export { messageNotifierProvider } from './messageNotifier';
