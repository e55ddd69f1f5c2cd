import type { RequestHandler } from 'msw';
import { authHandlers } from './handlers/auth';
import { ossHandlers } from './handlers/oss';

/** Every handler of the mock platform; each area adds its module's handlers here. */
export const handlers: RequestHandler[] = [...authHandlers, ...ossHandlers];
