import type GetStarted from './GetStarted';

/**
 * The welcome page's module. The route's lazy page and the start-up code that fetches it early
 * load it through this one import, so both reach the same chunk with one request.
 */
export const loadWelcomePage = (): Promise<{ default: typeof GetStarted }> => import('./GetStarted');
