import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Dimensions, StatusBar } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { platformEnv } from '@tovano/core';
import { LinearGradient } from '../../content/LinearGradient';
import { useTabBgTheme } from '../../hocs/Provider/hooks';
import { AnimatePresence } from '../../primitives';
import { Spinner } from '../../primitives/Spinner';
import { Stack, YStack } from '../../primitives/Stack';
import { drawNow } from '../../utils/drawNowLeg';
import { useIsModalPage, useTabBarHeight } from './hooks';

// Measured once: the gradient only has to reach past the first screen's height.
const WINDOW_HEIGHT_AT_LOAD = /* @__PURE__ */ windowHeight();

function windowHeight(): number {
  return Dimensions.get('window').height;
}

// The scanner and the web view draw the plain background.
const PAGES_WITHOUT_GRADIENT = /* @__PURE__ */ new Set(['ScanQrCodeStack', 'WebView']);

const GRADIENT_COLORS = ['homeBgTop', 'homeBgMiddle', 'homeBgBottom'] as const;
const GRADIENT_LOCATIONS = [0, 0.5, 1] as const;

export function PageBackgroundGradient(): ReactElement | null {
  const route = useContext(NavigationRouteContext);
  if (route && PAGES_WITHOUT_GRADIENT.has(route.name)) return null;
  // Clipped to the page: a modal page is shorter than the window, and a gradient reaching past
  // its frame would give the screen's clipping container something to scroll when a field of
  // the page takes the focus, shifting the whole page up under its header.
  return (
    <Stack pos="absolute" t={0} l={0} r={0} b={0} overflow="hidden" pointerEvents="none">
      <LinearGradient
        testID="page-background-gradient"
        colors={GRADIENT_COLORS}
        locations={GRADIENT_LOCATIONS}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        pos="absolute"
        t={0}
        l={0}
        r={0}
        h={WINDOW_HEIGHT_AT_LOAD}
      />
    </Stack>
  );
}

/** iOS only, and only for full pages: a stack page at least fills the window above the tab bar. */
function useIOSMinHeight(fullPage: boolean): number | undefined {
  const isModal = useIsModalPage();
  const tabBarHeight = useTabBarHeight();
  if (!platformEnv.isNativeIOS || !fullPage || isModal) return undefined;
  const { height } = Dimensions.get('window');
  return platformEnv.isNativeIOSPad ? height : height - tabBarHeight;
}

interface ILoadingScreenProps {
  children?: ReactNode;
  skipLoading: boolean;
  fullPage: boolean;
  safeAreaEnabled: boolean;
}

/**
 * Draws the frame and a spinner first and builds the content one task later, under the cover;
 * one more task later the cover fades out. `skipLoading` is read once, when first shown.
 */
function LoadingScreen({ children, skipLoading, fullPage, safeAreaEnabled }: ILoadingScreenProps): ReactElement {
  const [initial] = useState(skipLoading);
  const [covering, setCovering] = useState(!initial);
  const [built, setBuilt] = useState(initial);
  const insets = useContext(SafeAreaInsetsContext);
  const minHeight = useIOSMinHeight(fullPage);
  useEffect(() => {
    if (initial) return;
    // Not cancelled: on a page that has gone the updates fall on nothing. The content is drawn
    // in the timer's own task: the page's requests, set off by the same opening, queue their own
    // zero-delay work behind this timer, and the text should not wait for all of it.
    setTimeout(() => {
      drawNow(() => setBuilt(true));
      setTimeout(() => setCovering(false), 0);
    }, 0);
  }, [initial]);
  return (
    <YStack
      flex={1}
      bg="$bgApp"
      pt={platformEnv.isNativeIOS && safeAreaEnabled ? (insets?.top ?? 0) : '$0'}
      pb={safeAreaEnabled ? (insets?.bottom ?? 0) : '$0'}
      minHeight={minHeight}
    >
      {built ? children : null}
      <AnimatePresence>
        {covering ? (
          <Stack
            key="page-loading-cover"
            testID="page-loading-cover"
            pos="absolute"
            t={0}
            l={0}
            r={0}
            b={0}
            bg="$bgApp"
            opacity={1}
            ai="center"
            jc="center"
            animation="quick"
            exitStyle={{ opacity: 0 }}
          >
            <Spinner size="large" />
          </Stack>
        ) : null}
      </AnimatePresence>
    </YStack>
  );
}

export interface IBasicPageProps {
  children?: ReactNode;
  skipLoading?: boolean;
  fullPage?: boolean;
  safeAreaEnabled?: boolean;
}

/** The page shell: the app background, on iOS the status bar, the loading cover and the gradient. */
export function BasicPage({ children, skipLoading = false, fullPage = false, safeAreaEnabled = true }: IBasicPageProps): ReactElement {
  const { bg } = useTabBgTheme();
  return (
    <Stack flex={1} bg={bg}>
      {platformEnv.isNativeIOS ? <StatusBar animated barStyle="light-content" /> : null}
      <LoadingScreen skipLoading={skipLoading} fullPage={fullPage} safeAreaEnabled={safeAreaEnabled}>
        <PageBackgroundGradient />
        {children}
      </LoadingScreen>
    </Stack>
  );
}
