/*
 * Builds a small working navigation tree: a root stack holding a tab navigator and two modal
 * routes, described by the tables rootTable, tabs and flows. Pages move in two ways: push goes one
 * page deeper in the stack around the page, while openFlow goes through the root navigation ref to
 * reach a modal route from wherever it is called. Route names are plain strings, so the tables,
 * the push calls and the openFlow arguments have to agree. The theme reaches the home page through
 * context, because the navigators create the pages and this code hands them no props.
 */
import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useState, type ReactElement } from 'react';
import { ETranslations } from '@tovano/locale';
import { ConfigProvider } from '../hocs/Provider/ConfigProvider';
import { Page } from '../layout/Page/Page';
import { KitNavigationContainer } from '../layout/Navigation/KitNavigationContainer';
import { RootModalNavigator } from '../layout/Navigation/RootModalNavigator';
import { RootStackNavigator } from '../layout/Navigation/RootStackNavigator';
import { TabStackNavigator } from '../layout/Navigation/TabStackNavigator';
import type { IRouterConfigEntry } from '../layout/Navigation/types';
import { rootNavigationRef } from '../navigation/rootNavigationRef';
import { IconButton } from '../actions/IconButton';
import { Portal } from '../portal/Portal';
import { Button } from '../primitives/Button/Button';
import { Heading, SizableText } from '../primitives/SizableText';
import { XStack, YStack } from '../primitives/Stack';
import type { ThemeName } from '../theme/kitConfig';
import { ShowToastProvider } from '../toast/ShowToastProvider';

// The navigation frame's check page: three tabs (one with a pushed page) and two root modal
// routes with demo flows, for checking pages, headers, the tab bar and the web modal by eye.

interface IStackHandle {
  /**
   * The one navigation method the pages here use. The default type of useNavigation has no push,
   * hence the casts through unknown. The method exists at run time only for a page inside a stack
   * navigator, and the compiler does not check the name against the route tables.
   */
  push(name: string): void;
}

/**
 * KitNavigation supplies the real value. Outside its provider a reader still works: it gets the
 * light theme and a toggle that does nothing.
 */
const ThemeSwitch = createContext<{ themeName: ThemeName; toggle(): void }>({ themeName: 'light', toggle: () => undefined });

/**
 * Names the target level by level. openFlow('Modal', 'NavDemoFlow', 'NavFlowStart') navigates to
 * the root route Modal, whose params select the flow NavDemoFlow, whose params in turn select the
 * page NavFlowStart. The flow and page must therefore be parent and child in the flows table.
 */
function openFlow(root: 'Modal' | 'iOSFullScreen', flow: string, page: string): void {
  // The ref has no navigator to act on until the container has mounted, so an earlier call is
  // dropped silently and not queued.
  if (rootNavigationRef.isReady()) rootNavigationRef.navigate(root, { screen: flow, params: { screen: page } });
}

/**
 * The count lives in the component, so it lasts as long as the page around it stays mounted and
 * restarts at 0 after a remount. This makes it visible whether switching tabs or pushing a page
 * kept the old one alive. The testID is a prefix: 'home' gives home-counter and home-count.
 */
function Counter({ testID }: { testID: string }): ReactElement {
  const [count, setCount] = useState(0);
  return (
    <XStack ai="center" gap="$3">
      <Button testID={`${testID}-counter`} size="small" variant="secondary" onPress={() => setCount((n) => n + 1)}>
        Count
      </Button>
      <SizableText testID={`${testID}-count`} size="$bodyLg">{`${count}`}</SizableText>
    </XStack>
  );
}

/**
 * Children are typed as elements, so bare text is rejected at compile time. React Native throws on
 * a string that is not inside a text component, which is why the pages wrap theirs in SizableText.
 */
function DemoCard({ title, children, testID }: { title: string; children?: ReactElement | ReactElement[]; testID?: string }): ReactElement {
  return (
    <YStack testID={testID} gap="$3" p="$4" bg="$bg" borderRadius="$4" borderWidth="$px" borderColor="$borderSubdued">
      <Heading size="$headingMd">{title}</Heading>
      {children}
    </YStack>
  );
}

/**
 * The first page of the home tab. It reads the theme from ThemeSwitch and also writes it to the
 * body's dataSet, so on the web the current theme can be read from the DOM. Its two flow buttons
 * enter the same flow at different pages, the start page and the locked one.
 */
function HomePage(): ReactElement {
  const navigation = useNavigation() as unknown as IStackHandle;
  const { themeName, toggle } = useContext(ThemeSwitch);
  return (
    <Page skipLoading scrollEnabled>
      <Page.Body p="$5" gap="$4" testID="kit-navigation" dataSet={{ theme: themeName }}>
        <DemoCard title="Home">
          <Counter testID="home" />
          <XStack gap="$2" flexWrap="wrap">
            <Button testID="nav-push-detail" size="small" onPress={() => navigation.push('NavHomeDetail')}>
              Push a page
            </Button>
            <Button testID="nav-theme" size="small" variant="secondary" icon={themeName === 'dark' ? 'SunOutline' : 'MoonOutline'} onPress={toggle}>
              {themeName}
            </Button>
          </XStack>
        </DemoCard>
        <DemoCard title="Flows">
          <XStack gap="$2" flexWrap="wrap">
            <Button testID="nav-open-flow" size="small" variant="primary" onPress={() => openFlow('Modal', 'NavDemoFlow', 'NavFlowStart')}>
              Open a flow
            </Button>
            <Button testID="nav-open-locked" size="small" variant="secondary" onPress={() => openFlow('Modal', 'NavDemoFlow', 'NavFlowLocked')}>
              Open a locked page
            </Button>
          </XStack>
        </DemoCard>
      </Page.Body>
    </Page>
  );
}

/**
 * Reached by the push in HomePage, on top of the home tab's stack. It draws no control for going
 * back, so that is left to the navigator.
 */
function HomeDetailPage(): ReactElement {
  return (
    <Page>
      <Page.Body p="$5" gap="$4">
        <DemoCard title="Pushed page" testID="nav-detail">
          <SizableText size="$bodyMd" color="$textSubdued">
            This page was pushed onto the home tab's stack.
          </SizableText>
        </DemoCard>
      </Page.Body>
    </Page>
  );
}

/**
 * Its counter is separate from the one on the home tab; counting here leaves the other number
 * alone.
 */
function WalletPage(): ReactElement {
  return (
    <Page skipLoading>
      <Page.Body p="$5" gap="$4">
        <DemoCard title="Wallet" testID="nav-wallet">
          <Counter testID="wallet" />
        </DemoCard>
      </Page.Body>
    </Page>
  );
}

function MyPage(): ReactElement {
  return (
    <Page skipLoading>
      <Page.Body p="$5">
        <DemoCard title="Profile" testID="nav-my">
          <SizableText size="$bodyMd" color="$textSubdued">
            A third tab.
          </SizableText>
        </DemoCard>
      </Page.Body>
    </Page>
  );
}

// Flow pages draw their own header, as the app's feature pages do.
function FlowHeader({ title, closable = true }: { title: string; closable?: boolean }): ReactElement {
  // The icon button has no onPress, so closing is the job of the Page.Close around it. Passing
  // closable as false only leaves this button out. Blocking the other ways to close is set by
  // disableClose in the flows table, so a locked page needs both.
  return (
    <XStack ai="center" jc="space-between" px="$5" h={56}>
      <Heading size="$headingLg">{title}</Heading>
      {closable ? (
        <Page.Close>
          <IconButton testID="nav-flow-close" variant="tertiary" icon="CrossedLargeOutline" />
        </Page.Close>
      ) : null}
    </XStack>
  );
}

/**
 * Shows the two kinds of move side by side. Next page and the footer's confirm both push
 * NavFlowNext inside this flow, whereas the second flow opens under another root route and leaves
 * this one in place beneath it.
 */
function FlowStartPage(): ReactElement {
  const navigation = useNavigation() as unknown as IStackHandle;
  return (
    <Page>
      <FlowHeader title="First page" />
      <Page.Body px="$5" gap="$4" testID="nav-flow-start">
        <DemoCard title="A modal flow">
          <SizableText size="$bodyMd" color="$textSubdued">
            A press on the backdrop closes this flow; Escape closes it too.
          </SizableText>
          <XStack gap="$2" flexWrap="wrap">
          <Button testID="nav-flow-push" size="small" variant="primary" onPress={() => navigation.push('NavFlowNext')}>
            Next page
          </Button>
          <Button testID="nav-open-second-flow" size="small" variant="secondary" onPress={() => openFlow('iOSFullScreen', 'NavSecondFlow', 'NavSecondStart')}>
              Open a second flow
            </Button>
          </XStack>
        </DemoCard>
      </Page.Body>
      <Page.Footer onCancel={() => undefined} onConfirm={() => navigation.push('NavFlowNext')} p="$5" />
    </Page>
  );
}

/**
 * Its entry in flows sets shouldPopOnClickBackdrop, so with the start page below it a backdrop
 * press returns there instead of closing the flow. Pushing the locked page from here makes the
 * stack three deep.
 */
function FlowNextPage(): ReactElement {
  const navigation = useNavigation() as unknown as IStackHandle;
  return (
    <Page>
      <FlowHeader title="Second page" />
      <Page.Body px="$5" gap="$4" testID="nav-flow-next">
        <DemoCard title="A pushed page">
          <SizableText size="$bodyMd" color="$textSubdued">
            A press on the backdrop goes back one page here.
          </SizableText>
          <Button testID="nav-flow-push-locked" size="small" variant="secondary" onPress={() => navigation.push('NavFlowLocked')}>
            A page that cannot be closed
          </Button>
        </DemoCard>
      </Page.Body>
    </Page>
  );
}

/**
 * Can be entered in two ways: pushed from FlowNextPage, or opened from the home page as the first
 * page of the flow. The header has no close button here, so the Leave button inside Page.Close is
 * the one exit the page draws.
 */
function FlowLockedPage(): ReactElement {
  return (
    <Page>
      <FlowHeader title="Locked page" closable={false} />
      <Page.Body px="$5" gap="$4" testID="nav-flow-locked">
        <DemoCard title="Closing is turned off">
          <SizableText size="$bodyMd" color="$textSubdued">
            Neither Escape nor the backdrop closes this page.
          </SizableText>
          <Page.Close>
            <Button testID="nav-flow-leave" size="small" variant="primary">
              Leave
            </Button>
          </Page.Close>
        </DemoCard>
      </Page.Body>
    </Page>
  );
}

/**
 * Opened under iOSFullScreen while Modal may still be on the root stack. Using a second root route
 * is what lets the two flows stack, instead of one replacing the page of the other.
 */
function SecondFlowPage(): ReactElement {
  return (
    <Page>
      <FlowHeader title="Second flow" />
      <Page.Body px="$5" gap="$4" testID="nav-second-flow">
        <DemoCard title="Stacked over the first">
          <SizableText size="$bodyMd" color="$textSubdued">
            On a wide window the first flow steps back behind this one.
          </SizableText>
        </DemoCard>
      </Page.Body>
    </Page>
  );
}

/**
 * Each top entry is a tab and its children are the pages of that tab's own stack. HomePage pushes
 * NavHomeDetail by name, so that page has to stay in the same children list. The table is a module
 * constant, so the navigator gets the same object on every render.
 */
const tabs: IRouterConfigEntry[] = [
  {
    name: 'NavHome',
    translationId: ETranslations.global_home,
    // Gives an icon name, not an element: 'GradientHome' while the tab is focused, 'Home'
    // otherwise.
    tabBarIcon: (focused) => (focused ? 'GradientHome' : 'Home'),
    freezeOnBlur: false,
    children: [
      { name: 'NavHomePage', component: HomePage, translationId: ETranslations.global_home },
      { name: 'NavHomeDetail', component: HomeDetailPage, translationId: ETranslations.global_account },
    ],
  },
  {
    name: 'NavWallet',
    translationId: ETranslations.global_wallet,
    // The two names do not follow the pattern of the other tabs. Dropping 'Gradient' from
    // 'GradientTabWallet' would give 'TabWallet', but the unfocused name is 'TabWalletAlt', so the
    // pair has to be written out.
    tabBarIcon: (focused) => (focused ? 'GradientTabWallet' : 'TabWalletAlt'),
    freezeOnBlur: false,
    children: [{ name: 'NavWalletPage', component: WalletPage, translationId: ETranslations.global_wallet }],
  },
  {
    name: 'NavMy',
    translationId: ETranslations.global_my,
    tabBarIcon: (focused) => (focused ? 'GradientMy' : 'My'),
    freezeOnBlur: false,
    children: [{ name: 'NavMyPage', component: MyPage, translationId: ETranslations.global_my }],
  },
];

/**
 * Both root modal routes use this table, so every flow is registered under each of them and the
 * first argument of openFlow decides where it opens. The flags belong to single pages, not to the
 * flow: within NavDemoFlow the start page closes on a backdrop press, the next one steps back, and
 * the locked one stays.
 */
const flows: IRouterConfigEntry[] = [
  {
    name: 'NavDemoFlow',
    children: [
      { name: 'NavFlowStart', component: FlowStartPage },
      { name: 'NavFlowNext', component: FlowNextPage, shouldPopOnClickBackdrop: true },
      { name: 'NavFlowLocked', component: FlowLockedPage, disableClose: true },
    ],
  },
  { name: 'NavSecondFlow', children: [{ name: 'NavSecondStart', component: SecondFlowPage }] },
];

/**
 * A route entry takes a component and no config, so this wrapper binds the tabs table to the
 * navigator.
 */
function MainTabs(): ReactElement {
  return <TabStackNavigator config={tabs} />;
}

/**
 * Serves two root routes. Each route mounts its own instance, so the flows opened under one keep
 * their position separately from the other.
 */
function Flows(): ReactElement {
  return <RootModalNavigator config={flows} />;
}

/**
 * 'Modal' and 'iOSFullScreen' are also the two literals openFlow accepts, so renaming one here
 * means changing it there too. Main is marked as the route shown first.
 */
const rootTable: IRouterConfigEntry[] = [
  { name: 'Main', component: MainTabs, initialRoute: true },
  { name: 'Modal', component: Flows, type: 'modal' },
  { name: 'iOSFullScreen', component: Flows, type: 'iOSFullScreen' },
];

/** The navigation frame's check page. */
export function KitNavigation({ initialTheme = 'light' }: { initialTheme?: ThemeName }): ReactElement {
  // The prop only seeds the state; later changes to it are ignored.
  const [themeName, setThemeName] = useState<ThemeName>(initialTheme);
  // Made anew on each render together with the context value, so readers of ThemeSwitch render
  // again whenever this component does. The theme is its only state, which keeps that rare.
  const toggle = (): void => setThemeName((name) => (name === 'light' ? 'dark' : 'light'));
  // The order of nesting matters: ThemeSwitch.Provider has to sit above the navigation container,
  // or HomePage would fall back to the default value and its theme button would do nothing. The
  // toast host stays outside the container, so changing routes does not unmount it.
  return (
    <ConfigProvider theme={themeName} locale="en-US">
      <ThemeSwitch.Provider value={{ themeName, toggle }}>
        <Portal.Container name="FULL_WINDOW_OVERLAY_PORTAL">
          <KitNavigationContainer>
            <RootStackNavigator config={rootTable} />
          </KitNavigationContainer>
        </Portal.Container>
        <ShowToastProvider />
      </ThemeSwitch.Provider>
    </ConfigProvider>
  );
}

/**
 * The same component as the named export, for importers that need a default, such as React.lazy.
 */
export default KitNavigation;
