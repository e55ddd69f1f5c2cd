// What other services areas may use of this one.
export { WorkEventDetailDirEntity } from './workEvents';
