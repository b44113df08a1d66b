import {
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

/** The props a stack navigator of the app's own takes: the library's, with the screens' options `O`. */
export type IStackNavigatorProps<O extends object> = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  O,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/** The navigation builder of a stack, fed the props the library knows and none other. */
export function useStackBuilder<O extends object>(props: IStackNavigatorProps<O>): ReturnType<
  typeof useNavigationBuilder<StackNavigationState<ParamListBase>, StackRouterOptions, Record<string, never>, O, EventMapBase>
> {
  const { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router, UNSTABLE_routeNamesChangeBehavior } = props;
  return useNavigationBuilder<StackNavigationState<ParamListBase>, StackRouterOptions, Record<string, never>, O, EventMapBase>(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  } as never);
}
