/*
 * Builds the frame of a screen: the content, scrolling if asked, inside the page shell, with a
 * footer slot under it. Scroll settings and two mutable records travel to the parts through the
 * page context. A footer placed anywhere in the content reaches the slot through one record, and a
 * close value reaches onClose through the other.
 */
import { useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, type ScrollViewProps } from 'react-native';
import { withStaticProperties } from '../../platform/styled';
import { ScrollView } from '../ScrollView';
import { BasicPage } from './BasicPage';
import { useSafeKeyboardAnimationStyle } from './hooks';
import { PageContext, usePageContext, type IPageContextValue, type IPageFooterRef } from './pageContext';
import { BasicPageFooter, FooterActions, FooterCancelButton, FooterConfirmButton, PageFooter } from './PageFooter';
import { PageHeader } from './PageHeader';
import { Every, PageBody, PageClose, PageEvery, PageLifeCycle } from './PageParts';

export interface IPageProps {
  children?: ReactNode;
  skipLoading?: boolean;
  scrollEnabled?: boolean;
  /**
   * Replaces the default as a whole: a caller passing other props must hide the indicator again
   * itself. An object made anew on each render also renews the page context each time.
   */
  scrollProps?: ScrollViewProps;
  safeAreaEnabled?: boolean;
  fullPage?: boolean;
  /** Accepted for callers that pass it; pages scroll alike either way. */
  disableWebScroll?: boolean;
  onMounted?: () => void;
  onUnmounted?: () => void;
  onClose?: (extra: unknown) => void;
}

/**
 * One shared object, so a page without scrollProps keeps the same context value between renders.
 */
const DEFAULT_SCROLL_PROPS: ScrollViewProps = { showsVerticalScrollIndicator: false };

/**
 * A component of its own so that the keyboard style hook runs only on scrolling pages.
 */
function ScrollContent({ children }: { children?: ReactNode }): ReactElement {
  const style = useSafeKeyboardAnimationStyle();
  return <Animated.View style={style}>{children}</Animated.View>;
}

interface IPageContainerProps {
  children?: ReactNode;
  disableWebScroll?: boolean;
  skipLoading?: boolean;
  fullPage?: boolean;
}

/**
 * The footer slot follows the content, so a footer drawn in the same pass has already written its
 * properties, and it lies outside the scroll view, so it does not scroll away.
 */
function PageContainer({ children, skipLoading, fullPage }: IPageContainerProps): ReactElement {
  const { scrollEnabled, scrollProps, safeAreaEnabled } = usePageContext();
  return (
    <BasicPage skipLoading={skipLoading} fullPage={fullPage} safeAreaEnabled={safeAreaEnabled}>
      {scrollEnabled ? (
        <ScrollView {...scrollProps}>
          <ScrollContent>{children}</ScrollContent>
        </ScrollView>
      ) : (
        children
      )}
      <BasicPageFooter />
    </BasicPage>
  );
}

function PageRender({
  children,
  skipLoading = false,
  scrollEnabled = false,
  scrollProps = DEFAULT_SCROLL_PROPS,
  safeAreaEnabled = true,
  fullPage = false,
  disableWebScroll = false,
  onMounted,
  onUnmounted,
  onClose,
}: IPageProps): ReactElement {
  // Changing this record redraws nothing by itself; the footer tells the slot through it, which
  // spares the rest of the page.
  const footerRef = useRef<IPageFooterRef>({});
  // The empty object is what onClose gets when no close function stored a value.
  const closeExtraRef = useRef<unknown>({});
  // The refs keep their identity for the page's life, so only the three settings can renew the
  // value and redraw its readers.
  const value = useMemo<IPageContextValue>(
    () => ({ scrollEnabled, scrollProps, safeAreaEnabled, footerRef, closeExtraRef }),
    [scrollEnabled, scrollProps, safeAreaEnabled],
  );
  return (
    <>
      <PageContext.Provider value={value}>
        <PageContainer disableWebScroll={disableWebScroll} skipLoading={skipLoading} fullPage={fullPage}>
          {children}
        </PageContainer>
      </PageContext.Provider>
      {onMounted || onUnmounted || onClose ? (
        <PageLifeCycle onMounted={onMounted} onUnmounted={onUnmounted} onClose={onClose} closeExtraRef={closeExtraRef} />
      ) : null}
      <PageEvery />
    </>
  );
}

/** The frame every full screen sits in. */
export const Page = /* @__PURE__ */ withStaticProperties(PageRender, {
  Header: PageHeader,
  Body: PageBody,
  Footer: PageFooter,
  FooterActions,
  CancelButton: FooterCancelButton,
  ConfirmButton: FooterConfirmButton,
  Close: PageClose,
  Every,
});
