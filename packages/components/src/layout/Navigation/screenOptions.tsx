import { DefaultTheme, type ParamListBase, type RouteProp, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { platformEnv } from '@tovano/core';
import { getFontSize } from '../../utils/getFontToken';
import { HeaderBackButton } from '../Header/HeaderBackButton';
import type { IHeaderNavigation, IHeaderViewOptions, IHeaderViewProps } from '../Header/headerViewTypes';
import { HeaderWayBack } from './HeaderWayBack';
import { lazyView } from './lazyView';

// Every start-up page hides its navigator's header, so the kit's bar (and the navigation
// library's header it is built on) loads with the first page that shows one; should it not
// arrive, the page still offers its way back.
const HeaderView = /* @__PURE__ */ lazyView<IHeaderViewProps>(() => import('../Header/HeaderView').then((module) => module.HeaderView), HeaderWayBack);

/** A screen-option record as the navigators hand it to the navigation kit. */
export type IScreenOptions = NativeStackNavigationOptions & {
  disableClose?: boolean;
  allowDisableClose?: boolean;
  shouldPopOnClickBackdrop?: boolean;
  dismissOnOverlayPress?: boolean;
  [key: string]: unknown;
};

// Fixed at load: the platform does not change while the app runs.
// (Worked out through functions marked pure, so a bundle that uses none of them leaves them out.)
export const hasNativeHeaderView: boolean = /* @__PURE__ */ readHasNativeHeaderView();
export const hasStackNavigatorModal: boolean = /* @__PURE__ */ readHasStackNavigatorModal();

function readHasNativeHeaderView(): boolean {
  return platformEnv.isNativeIOS;
}

function readHasStackNavigatorModal(): boolean {
  return platformEnv.isNativeIOS || platformEnv.isNativeAndroid;
}

/** The navigation kit's default theme; off iOS the stack's own surfaces are see-through. */
export const TransparentModalTheme: Theme = /* @__PURE__ */ makeTransparentModalTheme();

function makeTransparentModalTheme(): Theme {
  return platformEnv.isNativeIOS
    ? DefaultTheme
    : { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' } };
}

export interface IHeaderScreenOptionsInput {
  navigation?: IHeaderNavigation;
  isModelScreen?: boolean;
  isRootScreen?: boolean;
  bgColor?: string;
  titleColor?: string;
}

interface INativeHeaderLeftProps {
  canGoBack?: boolean;
  tintColor?: string;
  [key: string]: unknown;
}

/** The header part of a screen's options: the native header on iOS, the kit's bar elsewhere. */
export function makeHeaderScreenOptions({
  navigation,
  isModelScreen = false,
  isRootScreen = false,
  bgColor,
  titleColor,
}: IHeaderScreenOptionsInput): IScreenOptions {
  if (!hasNativeHeaderView) {
    return {
      headerTitleAlign: 'left',
      header: ({ back, options, route, navigation: headerNavigation }): ReactElement => (
        <HeaderView
          back={back}
          options={options as unknown as IHeaderViewOptions}
          route={route}
          navigation={headerNavigation as unknown as IHeaderNavigation}
          isModelScreen={isModelScreen}
          isRootScreen={isRootScreen}
        />
      ),
    };
  }
  // Worked out when the options are built: the native header's own answer is overridden.
  const canGoBack = (navigation?.getState?.()?.index ?? 0) > 0;
  return {
    headerStyle: { backgroundColor: bgColor },
    headerTitleStyle: { fontSize: getFontSize('$headingLg'), color: titleColor },
    headerShadowVisible: false,
    headerTransparent: false,
    headerTitleAlign: 'left',
    headerLeft: (props: INativeHeaderLeftProps): ReactElement => (
      <HeaderBackButton
        onPress={() => navigation?.goBack?.()}
        isModelScreen={isModelScreen}
        isRootScreen={isRootScreen}
        {...props}
        canGoBack={canGoBack}
      />
    ),
  };
}

/** The root stack's base: no header and no transition. */
export function clearStackNavigatorOptions(_input?: { bgColor?: string }): IScreenOptions {
  return { headerShown: false, animation: 'none' };
}

export function makeRootScreenOptions(_input?: unknown): IScreenOptions {
  return { headerShown: false, animation: 'simple_push' };
}

export function makeFullScreenOptions(): IScreenOptions {
  return {
    headerShown: false,
    presentation: 'card',
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    animation: platformEnv.isNativeIOS ? 'slide_from_right' : 'none',
  };
}

export function makeModalOpenAnimationOptions(_input?: unknown): IScreenOptions {
  return { animation: platformEnv.isNativeIOS ? 'slide_from_right' : 'none' };
}

/** The same record for narrow and wide layouts. */
export function makeModalScreenOptions(_input?: { isVerticalLayout?: boolean; optionsInfo?: unknown }): IScreenOptions {
  return { headerShown: false, presentation: 'card', ...makeModalOpenAnimationOptions({}) };
}

export function makeRootModalStackOptions(): IScreenOptions {
  return platformEnv.isNativeAndroid ? { headerShown: false, animation: 'none' } : { headerShown: false };
}

export function makeTabScreenOptions({
  navigation,
  bgColor,
  titleColor,
}: {
  navigation?: IHeaderNavigation;
  bgColor?: string;
  titleColor?: string;
}): IScreenOptions {
  const options: IScreenOptions = {
    headerShown: true,
    ...makeHeaderScreenOptions({ navigation, isRootScreen: true, bgColor, titleColor }),
  };
  if (platformEnv.isNativeAndroid) options.animation = 'none';
  return options;
}

export interface IModalStackOptionsInfo {
  route?: RouteProp<ParamListBase> | { params?: object };
  navigation?: IHeaderNavigation;
}

/** The options of every page of a modal flow, before the flow hides the navigator header. */
export function makeModalStackNavigatorOptions({
  optionsInfo,
  bgColor,
  titleColor,
}: {
  optionsInfo?: IModalStackOptionsInfo;
  bgColor?: string;
  titleColor?: string;
}): IScreenOptions {
  const navigation = optionsInfo?.navigation;
  let options: IScreenOptions;
  if (platformEnv.isNativeAndroid) {
    options = {
      headerShown: true,
      animation: 'none',
      presentation: 'modal',
      headerShadowVisible: false,
      ...makeHeaderScreenOptions({ navigation, isModelScreen: true, bgColor, titleColor }),
    };
  } else if (platformEnv.isNativeIOS) {
    options = {
      headerShown: true,
      animation: 'slide_from_right',
      ...makeHeaderScreenOptions({ navigation, isModelScreen: true, bgColor, titleColor }),
      contentStyle: { backgroundColor: bgColor ?? 'transparent' },
    };
  } else {
    options = {};
  }
  const params = optionsInfo?.route?.params as { _disabledAnimationOfNavigate?: unknown } | undefined;
  if (params?._disabledAnimationOfNavigate) options.animation = 'none';
  return options;
}
