import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { useThemeValue } from '../../hooks/useThemeValue';
import { EPageType, PageTypeHOC } from '../../portal/pageType';
import type { IHeaderNavigation } from '../Header/headerViewTypes';
import { hasStackNavigatorModal, makeModalStackNavigatorOptions, type IScreenOptions } from './screenOptions';
import type { IRouterConfigEntry } from './types';
import { withArrivalFocus } from './arrivalFocus';
import { WebModalNavigator } from './WebModalNavigator';

// Chosen once: native stacks where the platform has a modal stack, the kit's own on the web.
// (Calls at load are marked pure so that a bundle that draws no modal flow leaves them out.)
const ModalStack = /* @__PURE__ */ pickModalStack() as ReturnType<
  typeof createNativeStackNavigator
>;

function pickModalStack(): unknown {
  return hasStackNavigatorModal ? createNativeStackNavigator() : WebModalNavigator;
}

const CLOSE_FLAGS = ['allowDisableClose', 'disableClose', 'shouldPopOnClickBackdrop', 'dismissOnOverlayPress'] as const;

export interface IModalFlowNavigatorProps {
  config: IRouterConfigEntry[];
  name: string;
  onMounted?: () => void;
  onUnmounted?: () => void;
}

/** The options a flow page's entry gives: its own options, its close flags and its title. */
export function flowPageOptions(entry: IRouterConfigEntry, title: string): IScreenOptions {
  const options: IScreenOptions = { ...entry.options };
  for (const flag of CLOSE_FLAGS) if (entry[flag] !== undefined) options[flag] = entry[flag];
  options.title = title;
  return options;
}

/** The stack of pages inside one modal flow; every page reads the modal page type. */
export function ModalFlowNavigator({ config, onMounted, onUnmounted }: IModalFlowNavigatorProps): ReactElement {
  const intl = useIntl();
  const bgColor = useThemeValue('bgApp');
  const titleColor = useThemeValue('text');
  useEffect(() => {
    onMounted?.();
    return () => onUnmounted?.();
  }, [onMounted, onUnmounted]);
  return (
    <ModalStack.Navigator
      screenOptions={({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: unknown }) => ({
        ...makeModalStackNavigatorOptions({
          optionsInfo: { route, navigation: navigation as unknown as IHeaderNavigation },
          bgColor,
          titleColor,
        }),
        headerShown: false,
      })}
    >
      {config.map((entry) => (
        <ModalStack.Screen
          key={`Modal-Flow-${entry.name}`}
          name={entry.name}
          component={withArrivalFocus(PageTypeHOC(`Modal-Flow-${entry.name}`, EPageType.modal, entry.component ?? EmptyPage) as never) as never}
          options={flowPageOptions(entry, entry.translationId ? intl.formatMessage({ id: entry.translationId }) : '')}
        />
      ))}
    </ModalStack.Navigator>
  );
}

function EmptyPage(): null {
  return null;
}
