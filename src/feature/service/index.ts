// The service area's one part that another area shows: the home shell's service tab.
export { default as ServicePage } from './ServicePage';
