/*
 * Shows the feature-screen header on two small pages inside a private stack navigator. The first
 * page opens the second by route name, and the second leaves the back action to the header itself,
 * so going back can be tried without moving the surrounding app.
 */
import { NavigationContainer, NavigationIndependentTree, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement } from 'react';
import { Button, YStack } from '@tovano/components';
import { OnboardingHeaderIconButton, OnboardingPageHeader } from '../OnboardingPageHeader';
import type { IWidgetSection } from './types';

/**
 * Created once, outside the components. Made during a render, it would be a new component type
 * each time, and React would remount the navigator and lose its current page.
 */
const DemoStack = createNativeStackNavigator();

function FirstPage(): ReactElement {
  // The name passed to `navigate` is a plain string here, so the compiler won't notice if it stops
  // matching a `Screen` name below.
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <YStack flex={1} bg="$bgApp">
      <OnboardingPageHeader title="Payees" onBackPress={() => undefined} rightElement={<OnboardingHeaderIconButton icon="AddPayee" />} />
      <YStack px="$4">
        <Button testID="widgets-header-open" size="small" variant="secondary" onPress={() => navigation.navigate('Second')}>
          Open a page
        </Button>
      </YStack>
    </YStack>
  );
}

/**
 * No `onBackPress` is given, unlike on the first page, where an empty handler keeps the back
 * button from doing anything at the bottom of the stack. The long title tests how the bar copes
 * with too little room.
 */
function SecondPage(): ReactElement {
  return (
    <YStack testID="widgets-header-second" flex={1} bg="$bgApp">
      <OnboardingPageHeader title="Transfer details that run longer than the bar" isClose rightElement={<OnboardingHeaderIconButton icon="RefreshCw" />} />
    </YStack>
  );
}

// The header's back leaves the screen through the app's navigation, so its demo runs in a
// small navigator of its own.
function HeaderDemo(): ReactElement {
  // A `NavigationContainer` may not be nested in another one unless `NavigationIndependentTree`
  // separates them. The native header is switched off so that only the demonstrated one shows.
  return (
    <YStack h={200} borderRadius="$3" overflow="hidden" borderWidth={1} borderColor="$borderSubdued">
      <NavigationIndependentTree>
        <NavigationContainer>
          <DemoStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <DemoStack.Screen name="First" component={FirstPage} />
            <DemoStack.Screen name="Second" component={SecondPage} />
          </DemoStack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </YStack>
  );
}

/** The feature-screen header and its round buttons. */
export const headerSections: IWidgetSection[] = [{ key: 'header', title: 'Feature-screen header', Component: HeaderDemo }];
