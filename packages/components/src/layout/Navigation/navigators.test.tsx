import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigationRef } from '../../navigation/rootNavigationRef';
import { usePageType } from '../../portal/pageType';
import { flush } from '../../testing/timers';
import { NavigationTestRoot } from '../testing/NavigationTestRoot';
import { RootModalNavigator } from './RootModalNavigator';
import { RootStackNavigator } from './RootStackNavigator';
import { TabStackNavigator } from './TabStackNavigator';
import type { IRouterConfigEntry } from './types';
import { resetWebModalState } from './WebModalNavigator';

function Counter({ label }: { label: string }): ReactElement {
  const [count, setCount] = useState(0);
  const pageType = usePageType() ?? 'none';
  return (
    <Pressable testID={`${label}-press`} onPress={() => setCount((n) => n + 1)}>
      <Text testID={label}>{`${label} ${count} ${pageType}`}</Text>
    </Pressable>
  );
}

const HomePage = (): ReactElement => <Counter label="home" />;
const WalletPage = (): ReactElement => <Counter label="wallet" />;
const FlowFirst = (): ReactElement => <Counter label="flow-first" />;
const FlowSecond = (): ReactElement => <Counter label="flow-second" />;

const tabs: IRouterConfigEntry[] = [
  { name: 'BHome', translationId: 'global.home', tabBarIcon: (f) => (f ? 'GradientHome' : 'Home'), children: [{ name: 'HomePage', component: HomePage, headerShown: false }] },
  { name: 'BWallet', translationId: 'global.wallet', tabBarIcon: (f) => (f ? 'GradientTabWallet' : 'TabWalletAlt'), children: [{ name: 'WalletPage', component: WalletPage, headerShown: false }] },
];

function Main(): ReactElement {
  return <TabStackNavigator config={tabs} />;
}

const flows: IRouterConfigEntry[] = [
  { name: 'DemoModal', children: [{ name: 'FlowFirst', component: FlowFirst }, { name: 'FlowSecond', component: FlowSecond }] },
];

function Modal(): ReactElement {
  return <RootModalNavigator config={flows} />;
}

const root: IRouterConfigEntry[] = [
  { name: 'Main', component: Main, initialRoute: true },
  { name: 'Modal', component: Modal, type: 'modal' },
];

beforeEach(() => {
  vi.useFakeTimers();
  resetWebModalState();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the navigators together', () => {
  it('keeps tab state across switches and opens a flow of modal pages', async () => {
    render(
      <NavigationTestRoot>
        <RootStackNavigator config={root} />
      </NavigationTestRoot>,
    );
    await flush();
    expect(screen.getByTestId('home').textContent).toBe('home 0 none');
    fireEvent.click(screen.getByTestId('home-press'));
    expect(screen.getByTestId('home').textContent).toBe('home 1 none');
    // Every tab is built from the start.
    expect(screen.getByTestId('wallet')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bwallet'));
    await flush();
    fireEvent.click(screen.getByTestId('bhome'));
    await flush();
    expect(screen.getByTestId('home').textContent).toBe('home 1 none');

    act(() => rootNavigationRef.navigate('Modal', { screen: 'DemoModal', params: { screen: 'FlowFirst' } }));
    await flush();
    expect(screen.getByTestId('flow-first').textContent).toBe('flow-first 0 modal');
    expect(screen.getByTestId('APP-Modal-Screen')).toBeTruthy();
  });
});
