import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { EPageType, PageTypeHOC, withArrivalFocus } from '@tovano/components';
import { platformEnv } from '@tovano/core';

import { AuthenticationRouter } from '../authenticationRouter';
import { LazyLoad } from '../../widgets/LazyLoadPage/LazyLoadPage';

// The phone's flow navigator brings the web modal's stack with it; the web never loads it.
const NativeAuthenticationFlow = LazyLoad<object>(() => import('./NativeAuthenticationFlow'));

const WebAuthenticationStack = createNativeStackNavigator();

// Each page, opened, puts the focus on its first heading or control, as the signed-in stacks do,
// so a keyboard or screen-reader user starts on the page and not on the window.
const webScreens = AuthenticationRouter.map((entry) => ({
  name: entry.name,
  component: withArrivalFocus(PageTypeHOC(`Modal-Flow-${entry.name}`, EPageType.modal, entry.component as never) as never),
}));

// The sign-in stack is the whole window of a signed-out user. On the web a modal flow is a
// sheet over a backdrop strip, which would leave the welcome page looking like a dialog over
// nothing, so there the same pages fill the window in a plain stack.
function WebAuthenticationNavigator(): ReactElement {
  return (
    <WebAuthenticationStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {webScreens.map((entry) => (
        <WebAuthenticationStack.Screen key={`Modal-Flow-${entry.name}`} name={entry.name} component={entry.component as never} />
      ))}
    </WebAuthenticationStack.Navigator>
  );
}

/** The sign-in stack; its first page is the welcome page. */
export function AuthenticationNavigator(): ReactElement {
  return (
    <>
      <StatusBar barStyle="light-content" animated={false} />
      {platformEnv.isNative ? <NativeAuthenticationFlow /> : <WebAuthenticationNavigator />}
    </>
  );
}
