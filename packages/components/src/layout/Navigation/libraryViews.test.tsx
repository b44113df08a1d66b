import { fireEvent, render, screen } from '@testing-library/react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { NavigationTestRoot } from '../testing/NavigationTestRoot';

// The navigators' own header, back button and tab bar load on demand (config/libraryRewrites.ts);
// a screen without the app's header and a navigator without its tab bar still get them, drawn
// and working once their code has arrived.
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function First(): ReactElement {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable testID="open-second" onPress={() => navigation.navigate('Second')}>
      <Text>first page</Text>
    </Pressable>
  );
}

const Second = (): ReactElement => <Text>second page</Text>;
const noIcon = (): null => null;

describe("the navigators' own views, loaded on demand", () => {
  it('give a stack screen without the app’s header the library’s header, and its back button after a push', async () => {
    render(
      <NavigationTestRoot>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} options={{ title: 'Payees' }} />
          <Stack.Screen name="Second" component={Second} options={{ title: 'Payee' }} />
        </Stack.Navigator>
      </NavigationTestRoot>,
    );
    // The page draws at once; its header follows once the header's code has arrived.
    expect(screen.getByText('first page')).toBeTruthy();
    expect(screen.queryByText('Payees')).toBeNull();
    expect(await screen.findByText('Payees')).toBeTruthy();
    fireEvent.click(screen.getByTestId('open-second'));
    expect(await screen.findByText('Payee')).toBeTruthy();
    fireEvent.click(await screen.findByLabelText('Payees, back'));
    expect(await screen.findByText('first page')).toBeTruthy();
  });

  it('give a tab navigator without the app’s tab bar the library’s bar and header, whose tabs switch', async () => {
    render(
      <NavigationTestRoot>
        <Tab.Navigator>
          <Tab.Screen name="Home" component={First} options={{ title: 'Home', tabBarIcon: noIcon, tabBarButtonTestID: 'tab-home' }} />
          <Tab.Screen name="Wallet" component={Second} options={{ title: 'Wallet', tabBarIcon: noIcon, tabBarButtonTestID: 'tab-wallet' }} />
        </Tab.Navigator>
      </NavigationTestRoot>,
    );
    expect(screen.getByText('first page')).toBeTruthy();
    expect(screen.queryByTestId('tab-wallet')).toBeNull();
    fireEvent.click(await screen.findByTestId('tab-wallet'));
    expect(await screen.findByText('second page')).toBeTruthy();
    // The header shows the open tab's title, apart from the tab's own label.
    expect((await screen.findAllByText('Wallet')).length).toBeGreaterThan(1);
  });
});
