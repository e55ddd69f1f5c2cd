import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The mock platform for Vitest: the same handlers as the browser build. */
export const server = setupServer(...handlers);
