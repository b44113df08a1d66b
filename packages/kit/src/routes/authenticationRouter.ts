import { GetStarted } from './lazyPages';
import { placeholderRoute } from './placeholderRoute';
import { EAuthenticationPages } from './routeNames';
import type { RouterConfigEntry } from './routerTypes';

/** The sign-in stack of a signed-out user; its first page is the welcome page. */
export const AuthenticationRouter: RouterConfigEntry[] = [
  { name: EAuthenticationPages.GetStarted, component: GetStarted },
  { name: EAuthenticationPages.Login, component: placeholderRoute(EAuthenticationPages.Login) },
  { name: EAuthenticationPages.Register, component: placeholderRoute(EAuthenticationPages.Register) },
  { name: EAuthenticationPages.ForgotPassword, component: placeholderRoute(EAuthenticationPages.ForgotPassword) },
];
