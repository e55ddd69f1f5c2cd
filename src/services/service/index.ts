// What other services areas may use of this one.
export { serviceListStateModelProvider } from './serviceListStateModel';
