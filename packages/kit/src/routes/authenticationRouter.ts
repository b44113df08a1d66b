import { ForgotPassword, GetStarted, Login, Register } from './lazyPages';
import { EAuthenticationPages } from '../navigation/routeNames';
import type { RouterConfigEntry } from '../navigation/routerTypes';

/** The sign-in stack of a signed-out user; its first page is the welcome page. */
export const AuthenticationRouter: RouterConfigEntry[] = [
  { name: EAuthenticationPages.GetStarted, component: GetStarted },
  { name: EAuthenticationPages.Login, component: Login },
  { name: EAuthenticationPages.Register, component: Register },
  { name: EAuthenticationPages.ForgotPassword, component: ForgotPassword },
];
