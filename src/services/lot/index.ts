// What other services areas may use of this one.
export { acceptedRows } from './lotModelNotifier';
