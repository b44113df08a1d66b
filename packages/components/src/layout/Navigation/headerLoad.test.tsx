import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Icon } from '../../primitives/Icon';
import { kitIconsLoaded } from '../../testing/KitTestRoot';
import { NavigationTestRoot } from '../testing/NavigationTestRoot';
import { TabStackNavigator } from './TabStackNavigator';
import type { IRouterConfigEntry } from './types';

// The kit's header is fetched with the first page that shows one. Here its code does not arrive
// until the test lets it.
const headerCode = vi.hoisted(() => ({ arrives: false, fetches: 0 }));
vi.mock('../Header/HeaderView', async (importOriginal) => {
  headerCode.fetches += 1;
  if (!headerCode.arrives) throw new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/HeaderView-1.js');
  return importOriginal();
});

function Start(): ReactElement {
  const navigation = useNavigation<{ push(name: string): void }>();
  return (
    <Pressable testID="push-detail" onPress={() => navigation.push('Detail')}>
      <Text>start page</Text>
    </Pressable>
  );
}
const Detail = (): ReactElement => <Text testID="detail">detail page</Text>;

const tabs: IRouterConfigEntry[] = [
  {
    name: 'BHome',
    translationId: 'global.home',
    tabBarIcon: (f) => (f ? 'GradientHome' : 'Home'),
    children: [
      { name: 'Start', component: Start, headerShown: false },
      { name: 'Detail', component: Detail, translationId: 'global.account' },
    ],
  },
];

beforeAll(async () => {
  await Promise.all([kitIconsLoaded, Icon.prefetch('Home', 'GradientHome', 'TabHome', 'ChevronLeftOutline', 'CrossedLargeOutline', 'ExpandSidebar', 'FoldupSidebar')]);
});

// The header's module comes through the test runner's own module loader, which takes real time:
// the test waits for what a user would see instead of running timers ahead.
async function settle(): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe("a tab page's header whose code does not arrive", () => {
  it('leaves the page its way back, and the next page pushed fetches the header and draws it whole', async () => {
    render(
      <NavigationTestRoot>
        <TabStackNavigator config={tabs} />
      </NavigationTestRoot>,
    );
    // The start page hides its header: nothing is fetched for it.
    expect(await screen.findByText('start page')).toBeTruthy();
    await settle();
    expect(headerCode.fetches).toBe(0);

    fireEvent.click(screen.getByTestId('push-detail'));
    expect(await screen.findByTestId('detail')).toBeTruthy();
    const wayBack = await screen.findByTestId('header-way-back');
    expect(headerCode.fetches).toBe(1);
    expect(screen.queryByText('Account')).toBeNull();
    fireEvent.click(wayBack.querySelector('[data-testid="nav-header-back"]') as Element);
    await waitFor(() => expect(screen.queryByTestId('detail')).toBeNull());

    headerCode.arrives = true;
    fireEvent.click(screen.getByTestId('push-detail'));
    // The full header: the page's title beside the back button.
    expect(await screen.findByText('Account', undefined, { timeout: 10_000 })).toBeTruthy();
    expect(headerCode.fetches).toBe(2);
    expect(screen.queryByTestId('header-way-back')).toBeNull();
    fireEvent.click(screen.getByTestId('nav-header-back'));
    await waitFor(() => expect(screen.queryByTestId('detail')).toBeNull());
    expect(screen.getByText('start page')).toBeTruthy();
  });
});
