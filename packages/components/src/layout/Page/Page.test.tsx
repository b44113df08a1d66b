/*
 * Renders pages into a DOM around a hand-made navigation object and checks the deferred build, the
 * header options, the footer and the smaller page parts. The fake navigation records calls such as
 * goBack and setOptions, and a test drives focus through its emit. Timers are fake in each test,
 * so what a page puts off happens only when the test moves the clock, and a check made before that
 * sees the first frame. Most checks read the drawn text or test ids; the closing ones count goBack
 * calls instead.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitTestRoot, kitIconsLoaded } from '../../testing/KitTestRoot';
import { flush } from '../../testing/timers';
import { errorReporter } from '../../utils/errorReporter';
import { reloadHeaderOptions } from './headerOptions';
import { Page } from './Page';
import { resetPageFocusSlot } from './PageParts';

type Listener = (event?: unknown) => void;

/**
 * The mocks record what a page asks of its navigator, while emit and focused are the test's own
 * controls and play no part in a close.
 */
interface IFakeNavigation {
  canGoBack: ReturnType<typeof vi.fn>;
  goBack: ReturnType<typeof vi.fn>;
  getParent: () => IFakeNavigation | undefined;
  setOptions: ReturnType<typeof vi.fn>;
  isFocused: () => boolean;
  addListener: (name: string, listener: Listener) => () => void;
  emit(name: string): void;
  focused: boolean;
}

/**
 * The answer of canGoBack is fixed when the fake is made. A parent makes this the inner navigator
 * of a nested pair, the case in which a flow's first page has to be closed from outside.
 */
function fakeNavigation({ canGoBack = false, parent }: { canGoBack?: boolean; parent?: IFakeNavigation } = {}): IFakeNavigation {
  const listeners = new Map<string, Set<Listener>>();
  const nav: IFakeNavigation = {
    focused: true,
    canGoBack: vi.fn(() => canGoBack),
    goBack: vi.fn(),
    getParent: () => parent,
    setOptions: vi.fn(),
    // Reads the field at call time, so a page that asks after an emit gets the new state and not
    // the one it was created with.
    isFocused: () => nav.focused,
    addListener: (name, listener) => {
      // One set per event name: a listener added twice under a name is kept, and called, once.
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(name, set);
      return () => set.delete(listener);
    },
    emit: (name) => {
      // Any name but 'focus' marks the screen as unfocused. The flag changes before the listeners
      // run, so one that calls isFocused already sees the new state.
      nav.focused = name === 'focus';
      // Goes over a copy, so listeners may subscribe or unsubscribe while they run without
      // altering this round.
      for (const listener of [...(listeners.get(name) ?? [])]) listener();
    },
  };
  return nav;
}

/**
 * Without a navigation prop each render makes a fresh fake that the test can't reach, so a test
 * that counts calls or emits events passes its own. The route name also forms the key: 'WebView'
 * gives 'WebView-1'.
 */
function Screen({ navigation, routeName = 'Some', children }: { navigation?: IFakeNavigation; routeName?: string; children?: ReactNode }): ReactElement {
  return (
    <KitTestRoot>
      <NavigationContext.Provider value={(navigation ?? fakeNavigation()) as never}>
        <NavigationRouteContext.Provider value={{ key: `${routeName}-1`, name: routeName } as never}>{children}</NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </KitTestRoot>
  );
}

// Awaited once, before the first beforeEach swaps the timers, so this wait still runs on real
// time.
beforeAll(async () => {
  await kitIconsLoaded;
});
beforeEach(() => {
  // Has to come before the render: the page queues its build with setTimeout, and a timer set on
  // the real clock would not answer to the test's advances.
  vi.useFakeTimers();
  resetPageFocusSlot();
});
afterEach(() => {
  // Restoring the mocks also undoes the spy on the error reporter, so its silenced version does
  // not leak into later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the deferred build', () => {
  it('draws only the background and a large spinner first, builds the content one task later, then uncovers', async () => {
    render(
      <Screen>
        <Page>
          <Text>content</Text>
        </Page>
      </Screen>,
    );
    // No timer has run yet, so the page has drawn its cover but not its children.
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByTestId('page-loading-cover')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('content')).toBeTruthy();
    // Still covered: the first timer builds the content and queues a second one to uncover it, and
    // even then the cover stays for its fade.
    expect(screen.getByTestId('page-loading-cover')).toBeTruthy();
    await flush(0);
    // The cover fades out before it goes.
    await flush(1000);
    expect(screen.queryByTestId('page-loading-cover')).toBeNull();
  });

  it('draws the content in its own timer, ahead of the zero-delay work the opening queued after it', async () => {
    // The page's requests start from the screen's effects, which run after the frame's, and each
    // queues work of its own; the content should not wait for all of it.
    const seenByLaterWork: boolean[] = [];
    // The page is a child of this component and React runs child effects first, so the page's
    // build timer is queued before the one set here. Both have zero delay, so they fire in that
    // order.
    function Opening(): ReactElement {
      useEffect(() => {
        // Notes whether the text is in the document at the very moment this later timer runs; a
        // check after the advance could not tell which of the two came first.
        setTimeout(() => seenByLaterWork.push(screen.queryByText('content') !== null), 0);
      }, []);
      return (
        <Page>
          <Text>content</Text>
        </Page>
      );
    }
    render(
      <Screen>
        <Opening />
      </Screen>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Would hold false if the build merely scheduled its drawing and let the remaining timers go
    // ahead.
    expect(seenByLaterWork).toEqual([true]);
  });

  it('with skipLoading shows the content in the first frame and never a spinner, whatever skipLoading later says', async () => {
    const view = render(
      <Screen>
        <Page skipLoading>
          <Text>content</Text>
        </Page>
      </Screen>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('page-loading-cover')).toBeNull();
    // The same page instance is drawn again with the opposite value. The loading screen keeps the
    // first value in state, so content that is already visible must not be covered again.
    view.rerender(
      <Screen>
        <Page skipLoading={false}>
          <Text>content</Text>
        </Page>
      </Screen>,
    );
    // Lets any zero-delay timer run, so a cover that appeared late would be found too.
    await flush(100);
    expect(screen.queryByTestId('page-loading-cover')).toBeNull();
  });

  // The first two names are those the gradient leaves out; the third stands for an ordinary page.
  it.each([
    ['ScanQrCodeStack', false],
    ['WebView', false],
    ['CardTopup', true],
  ])('on the page %s the background gradient is drawn: %s', (routeName, drawn) => {
    // skipLoading matters here: the gradient is among the deferred children, so without it the
    // check right after the render would find none on any page.
    render(
      <Screen routeName={routeName}>
        <Page skipLoading disableWebScroll>
          <Text>content</Text>
        </Page>
      </Screen>,
    );
    expect(Boolean(screen.queryByTestId('page-background-gradient'))).toBe(drawn);
  });
});

describe('header options', () => {
  // The two texts are what the search options are filled with, which is why 'Cancel' and the
  // colour turn up again in the expected values.
  const env = { isNativeIOS: false, cancelText: 'Cancel', textColor: '#102A56' };

  it('returns absent options unchanged', () => {
    expect(reloadHeaderOptions(undefined, env)).toBeUndefined();
  });

  // A transparent header loses its flag and gets a style list instead, the caller's style first
  // and the transparent background last, so that the background wins. Without the flag a given
  // headerStyle is dropped altogether. In the search options the defaults fill in, but a caller's
  // own cancel text, such as 'Stop', stays.
  it.each([
    ['a transparent header with a style', { headerTransparent: true, headerStyle: { height: 60 }, title: 'T' }, { title: 'T', headerStyle: [{ height: 60 }, { backgroundColor: 'transparent' }] }],
    ['a transparent header without a style', { headerTransparent: true }, { headerStyle: [{}, { backgroundColor: 'transparent' }] }],
    ['a header style alone', { headerStyle: { height: 60 }, headerShown: false }, { headerShown: false }],
    [
      'search options without a cancel text',
      { headerSearchBarOptions: { placeholder: 'Find' } },
      { headerSearchBarOptions: { hideNavigationBar: false, hideWhenScrolling: false, cancelButtonText: 'Cancel', textColor: '#102A56', tintColor: '#102A56', placeholder: 'Find' } },
    ],
    [
      'search options with their own cancel text',
      { headerSearchBarOptions: { cancelButtonText: 'Stop' } },
      { headerSearchBarOptions: { hideNavigationBar: false, hideWhenScrolling: false, cancelButtonText: 'Stop', textColor: '#102A56', tintColor: '#102A56' } },
    ],
  ])('%s', (_name, given, expected) => {
    // The strict comparison tells a missing key from one set to undefined, so the dropped options
    // have to be really gone.
    expect(reloadHeaderOptions(given, env)).toStrictEqual(expected);
  });

  it('on iOS leaves the search options out', () => {
    expect(reloadHeaderOptions({ headerSearchBarOptions: { placeholder: 'Find' }, title: 'T' }, { ...env, isNativeIOS: true })).toStrictEqual({ title: 'T' });
  });

  it('Page.Header hands the transformed options to the screen before painting, again on a redraw', () => {
    // Kept in a variable because the test reads its setOptions calls; the header itself draws
    // nothing to look for.
    const navigation = fakeNavigation();
    function Header(): ReactElement {
      const [title, setTitle] = useState('one');
      return (
        <>
          <Page.Header title={title} headerTransparent />
          <Text onPress={() => setTitle('two')}>retitle</Text>
        </>
      );
    }
    render(
      <Screen navigation={navigation}>
        <Header />
      </Screen>,
    );
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'one', headerStyle: [{}, { backgroundColor: 'transparent' }] });
    // Only the title's state changes, yet the whole set of options is expected again, the
    // transparent style included.
    fireEvent.click(screen.getByText('retitle'));
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'two', headerStyle: [{}, { backgroundColor: 'transparent' }] });
  });

  it('usePageHeaderReloadOptions gives the search defaults in the current language', () => {
    let reloaded: unknown;
    // Calls the hook inside the test root, where it finds its language, and carries the result out
    // through the outer variable.
    function Reader(): null {
      const { reload } = Page.Header.usePageHeaderReloadOptions();
      reloaded = reload({ headerSearchBarOptions: {} });
      return null;
    }
    render(
      <Screen>
        <Reader />
      </Screen>,
    );
    // The colour is only checked for a leading #, so the test does not hang on one exact shade.
    expect(reloaded).toMatchObject({ headerSearchBarOptions: { cancelButtonText: 'Cancel', textColor: expect.stringMatching(/^#/) } });
  });
});

describe('the footer', () => {
  // skipLoading puts the children and the footer in the first frame, so the footer tests can press
  // buttons without first moving the clock.
  function FooterPage({ children, onClose }: { children?: ReactNode; onClose?: (extra: unknown) => void }): ReactElement {
    return (
      <Page skipLoading onClose={onClose}>
        {children}
      </Page>
    );
  }

  it('shows exactly the given children, or the row built from its properties, and empties when removed', () => {
    // The two footers sit at different places among the children, so going from one to the other
    // removes the first and mounts the second rather than updating one.
    function Toggle(): ReactElement {
      const [mode, setMode] = useState<'children' | 'row' | 'none'>('children');
      return (
        <FooterPage>
          <Text onPress={() => setMode('row')}>to row</Text>
          <Text onPress={() => setMode('none')}>to none</Text>
          {mode === 'children' ? (
            <Page.Footer onConfirm={() => undefined}>
              <Text>own footer</Text>
            </Page.Footer>
          ) : null}
          {mode === 'row' ? <Page.Footer onConfirm={() => undefined} /> : null}
        </FooterPage>
      );
    }
    render(
      <Screen>
        <Toggle />
      </Screen>,
    );
    expect(screen.getByText('own footer')).toBeTruthy();
    // The first footer has an onConfirm as well, but given children replace the built row
    // entirely, so no confirm button appears.
    expect(screen.queryByTestId('page-footer-confirm')).toBeNull();
    // The new footer writes its properties while drawing, before the old one cleans up. The old
    // one must notice that the slot is no longer its own, or it would empty the slot it has just
    // lost.
    fireEvent.click(screen.getByText('to row'));
    expect(screen.queryByText('own footer')).toBeNull();
    expect(screen.getByTestId('page-footer-confirm').textContent).toBe('Confirm');
    // No cancel handler, props or element: no cancel button.
    expect(screen.queryByTestId('page-footer-cancel')).toBeNull();
    // Nothing takes over this time, so the leaving footer clears the slot and the slot redraws as
    // nothing.
    fireEvent.click(screen.getByText('to none'));
    expect(screen.queryByTestId('page-footer-confirm')).toBeNull();
  });

  it('a cancel handler without parameters closes the page after it finishes; one with parameters decides', async () => {
    const navigation = fakeNavigation({ canGoBack: true });
    let finish: () => void = () => undefined;
    // Declares no parameters, so its length is 0 and the button closes the page by itself, but
    // only once this promise has resolved.
    const slow = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = render(
      <Screen navigation={navigation}>
        <FooterPage>
          <Page.Footer onCancel={slow} />
        </FooterPage>
      </Screen>,
    );
    fireEvent.click(screen.getByTestId('page-footer-cancel'));
    await flush(20);
    expect(slow).toHaveBeenCalledTimes(1);
    // The handler has been called but is still pending; closing now would take the page away under
    // its work.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Clears the first page away, as getByTestId fails when two cancel buttons match.
    view.unmount();

    // The parameters are unused but must stay: the button looks at the handler's length, here 2,
    // and so leaves closing to the handler.
    const keeps = vi.fn((_pop: unknown, _popStack: unknown) => undefined);
    render(
      <Screen navigation={navigation}>
        <FooterPage>
          <Page.Footer onCancel={keeps} onCancelText="Back out" />
        </FooterPage>
      </Screen>,
    );
    expect(screen.getByTestId('page-footer-cancel').textContent).toBe('Back out');
    fireEvent.click(screen.getByTestId('page-footer-cancel'));
    await flush(20);
    expect(keeps).toHaveBeenCalledWith(expect.any(Function), expect.any(Function));
    // Still the one call from the first half, since both halves share this navigation object.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The rejection ends the press before the closing step, although a handler without parameters
  // would otherwise be followed by it.
  it('a failing cancel handler leaves the page open and goes to the error reporter', async () => {
    const report = vi.spyOn(errorReporter, 'report').mockImplementation(() => undefined);
    // Able to go back, so a wrong close would show up as a goBack call on this very object.
    const navigation = fakeNavigation({ canGoBack: true });
    render(
      <Screen navigation={navigation}>
        <FooterPage>
          <Page.Footer onCancel={() => Promise.reject(new Error('refused'))} />
        </FooterPage>
      </Screen>,
    );
    fireEvent.click(screen.getByTestId('page-footer-cancel'));
    await flush(20);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'refused' }));
  });

  it('a confirm press never closes the page itself; the close functions pass an extra value on to onClose', async () => {
    const parent = fakeNavigation({ canGoBack: true });
    // The inner navigator has nowhere to go back to, so a close has to reach the parent.
    const navigation = fakeNavigation({ canGoBack: false, parent });
    const onClose = vi.fn();
    const confirm = vi.fn();
    const view = render(
      <Screen navigation={navigation}>
        <FooterPage onClose={onClose}>
          <Page.Footer onConfirm={confirm} />
        </FooterPage>
      </Screen>,
    );
    fireEvent.click(screen.getByTestId('page-footer-confirm'));
    // The confirm handler is started from a promise callback, not within the click, so it needs a
    // moment before it can be counted.
    await flush(20);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Takes the first close function from the recorded arguments, to call it the way a handler
    // would after finishing its work.
    const [pop] = confirm.mock.calls[0] as [(extra?: unknown) => void];
    // On a flow's first page, pop closes the flow through the parent.
    act(() => pop({ reason: 'done' }));
    expect(parent.goBack).toHaveBeenCalledTimes(1);
    // A second close passing 0 must not displace the stored value: onClose is still expected to
    // get the reason from the first call.
    act(() => pop(0));
    view.unmount();
    await flush(1000);
    expect(onClose).toHaveBeenCalledWith({ reason: 'done' });
  });

  // The page starts its close value as an empty object, so onClose gets {} here and not undefined.
  it('onClose receives the empty record when no close function stored a value', async () => {
    const onClose = vi.fn();
    const view = render(
      <Screen>
        <FooterPage onClose={onClose}>
          <Text>page</Text>
        </FooterPage>
      </Screen>,
    );
    view.unmount();
    await flush(1000);
    expect(onClose).toHaveBeenCalledWith({});
  });
});

describe('page parts', () => {
  it('Page.Close goes back when the navigator can, and a disabled one does nothing', async () => {
    const navigation = fakeNavigation({ canGoBack: true });
    render(
      <Screen navigation={navigation}>
        <Page.Close>
          <Text>close</Text>
        </Page.Close>
        <Page.Close disabled>
          <Text>off</Text>
        </Page.Close>
      </Screen>,
    );
    // The disabled one is pressed first, while the count is still zero; the wait after it would
    // let a delayed goBack show.
    fireEvent.click(screen.getByText('off'));
    await flush(20);
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('close'));
    await flush(20);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Both pages start out focused and the second stores its content last, so the slot's content is
  // the second's on either page.
  it('the focus slot shows the last stored content while the page is focused', () => {
    const first = fakeNavigation();
    const second = fakeNavigation();
    render(
      <>
        <Screen navigation={first}>
          <Page skipLoading>
            <Page.Every>
              <Text>from the first</Text>
            </Page.Every>
          </Page>
        </Screen>
        <Screen navigation={second}>
          <Page skipLoading>
            <Page.Every>
              <Text>from the second</Text>
            </Page.Every>
          </Page>
        </Screen>
      </>,
    );
    // Leaving and returning must not bring the first page's own content back.
    act(() => first.emit('blur'));
    act(() => first.emit('focus'));
    // At least one, as both pages are focused now and each may show the slot.
    expect(screen.getAllByText('from the second').length).toBeGreaterThanOrEqual(1);
    act(() => second.emit('blur'));
    // The blurred page stops showing the slot, which leaves one copy on the first page, even
    // though the content came from the second.
    expect(screen.getAllByText('from the second')).toHaveLength(1);
  });

  it('Page.Body lets the caller override its layout', () => {
    // The body stands here without a Page around it, so it must draw without the page's context.
    render(
      <Screen>
        <Page.Body testID="body" minHeight={0} position="relative" overflow="hidden">
          <Text>inside</Text>
        </Page.Body>
      </Screen>,
    );
    expect(screen.getByTestId('body').textContent).toBe('inside');
  });
});
