import { authHandlers } from './auth';
import { appVersionHandlers } from './app_version';
import { testSupportHandlers } from './test_support';

/** Every route of the development server; unit tests reuse them through msw/node. */
export const handlers = [...testSupportHandlers, ...authHandlers, ...appVersionHandlers];
