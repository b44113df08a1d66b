import type { WelcomePage } from './WelcomePage';

/**
 * The welcome page's drawing. The early start-up fetch, the early welcome page and the route's own
 * page all load it through this one import, so all reach the same chunk with one request.
 */
export const loadWelcomePage = (): Promise<{ WelcomePage: typeof WelcomePage }> => import('./WelcomePage');
