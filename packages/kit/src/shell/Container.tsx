import { Fragment, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ErrorToastContainer } from '@tovano/components';

import { NavigationContainer } from '../routes/NavigationContainer';
import { CardPollingSlot } from '../views/Cards/physical/CardPollingSlot';
import { NativeAppUpdateSlot } from '../views/NativeAppUpdate';
import { GetInitialData } from './GetInitialData';
import { GlobalRootAppNavigationUpdate } from './GlobalRootAppNavigationUpdate';
import { LoadingModalContainer } from './LoadingModal/LoadingModalContainer';
import { LoginJudgment } from './LoginJudgment';
import { PayPasswordNotSetSlot } from './PayPasswordNotSetSlot';
import { AppLanguageModeSwitchModal } from './ModeSwitch/AppLanguageModeSwitchModal';
import { AppThemeModeSwitchModal } from './ModeSwitch/AppThemeModeSwitchModal';
import { FullWindowOverlayContainer, KeyboardContainer } from './providers';
import { RootSiblingParent } from './RootSiblingParent';

/**
 * The app-wide controllers, in the order they mount (and start their subscriptions and first
 * loads). Each sits inside the navigation container, so each can navigate.
 */
export const CONTAINER_SLOTS: readonly (readonly [string, ComponentType])[] = [
  ['GlobalRootAppNavigationUpdate', GlobalRootAppNavigationUpdate],
  ['PayPasswordNotSetContainerComponent', PayPasswordNotSetSlot],
  ['ErrorToastContainer', ErrorToastContainer],
  ['LoginJudgment', LoginJudgment],
  ['FullWindowOverlayContainer', FullWindowOverlayContainer],
  ['LoadingModalContainer', LoadingModalContainer],
  ['AppThemeModeSwitchModal', AppThemeModeSwitchModal],
  ['AppLanguageModeSwitchModal', AppLanguageModeSwitchModal],
  ['NativeAppUpdateController', NativeAppUpdateSlot],
  ['GetInitialData', GetInitialData],
  ['CardPollingContainer', CardPollingSlot],
];

export function ContainerSlots({ slots = CONTAINER_SLOTS }: { slots?: readonly (readonly [string, ComponentType])[] }): ReactElement {
  return (
    <>
      {slots.map(([name, Slot]) => (
        <Slot key={name} />
      ))}
    </>
  );
}

// The remembered-accounts input brings its own drop-down layer; the slot keeps the nesting.
function AutocompleteDropdownContextProvider({ children }: { children?: ReactNode }): ReactElement {
  return <Fragment>{children}</Fragment>;
}

/** The root container: the navigation tree and, after it, the eleven app-wide controllers. */
export function Container(): ReactElement {
  return (
    <RootSiblingParent>
      <KeyboardContainer />
      <AutocompleteDropdownContextProvider>
        <NavigationContainer>
          <ContainerSlots />
        </NavigationContainer>
      </AutocompleteDropdownContextProvider>
    </RootSiblingParent>
  );
}
