/*
 * Drives modal flows through the root navigator and checks what the web draws: panel and page
 * transforms, the backdrop's dimming, focus, hiding, and closing by Escape or a backdrop press.
 * Tests navigate with `rootNavigationRef`, let the fake clock run with `flush`, then read the DOM
 * or the shared modal state. That state outlives a render, so it is reset before each test. The
 * pure transform functions are checked on their own first, and the rendered tests expect the same
 * strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text, TextInput } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigationRef } from '../../navigation/rootNavigationRef';
import { kitIconsLoaded } from '../../testing/KitTestRoot';
import { flush } from '../../testing/timers';
import { usePageMounted } from '../Page/hooks';
import { NavigationTestRoot, resizeWindowTo } from '../testing/NavigationTestRoot';
import { RootModalNavigator } from './RootModalNavigator';
import { RootStackNavigator } from './RootStackNavigator';
import type { IRouterConfigEntry } from './types';
import { getWebModalState, resetWebModalState } from './WebModalNavigator';
import { findPanelRootIndex, pageTransform, panelTransform } from './webModalTransforms';

/**
 * The width before any test ran, put back after each one so that a test's window size does not
 * carry into the next.
 */
const startWidth = document.documentElement.clientWidth;

/**
 * The page's name is also its test id, so a test finds a page by the name it navigated to.
 */
const page = (name: string) =>
  function DemoPage(): ReactElement {
    return <Text testID={name}>{name}</Text>;
  };

/**
 * Times come from the fake clock, which drives `Date.now` as well, so differences are in simulated
 * milliseconds.
 */
const mountedAt: Record<string, number> = {};

// A page with some state of its own and a field, that notes when its opening was announced.
function FormPage(): ReactElement {
  usePageMounted(() => {
    mountedAt.FormPage = Date.now();
  });
  // `defaultValue` leaves the field uncontrolled: typed text lives only in the mounted element and
  // would be lost if the page were unmounted and built again.
  return <TextInput testID="FormPage-field" defaultValue="" />;
}

const flows: IRouterConfigEntry[] = [
  {
    name: 'FirstFlow',
    children: [
      { name: 'FirstForm', component: FormPage },
      { name: 'FirstStart', component: page('FirstStart') },
      { name: 'FirstNext', component: page('FirstNext'), shouldPopOnClickBackdrop: true },
      { name: 'FirstLocked', component: page('FirstLocked'), disableClose: true },
      { name: 'FirstQuiet', component: page('FirstQuiet'), dismissOnOverlayPress: false },
    ],
  },
  { name: 'SecondFlow', children: [{ name: 'SecondStart', component: page('SecondStart') }] },
];

const Home = page('Home');
const Flows = (): ReactElement => <RootModalNavigator config={flows} />;
/**
 * Both flow routes draw the same table. Opening a second flow through the other route raises the
 * root index to 2; opening it through the same route leaves the index at 1 and stacks the flow
 * inside that route.
 */
const root: IRouterConfigEntry[] = [
  { name: 'Main', component: Home, initialRoute: true },
  { name: 'Modal', component: Flows, type: 'modal' },
  { name: 'iOSFullScreen', component: Flows, type: 'iOSFullScreen' },
];

/**
 * The default height of 800 is where the off-screen `translateY(800px)` in the rendered checks
 * comes from.
 */
async function renderApp(width: number, height = 800): Promise<void> {
  act(() => resizeWindowTo(width, height));
  render(
    <NavigationTestRoot>
      <RootStackNavigator config={root} />
    </NavigationTestRoot>,
  );
  await flush();
}

async function open(route: 'Modal' | 'iOSFullScreen', flow: string, pageName: string): Promise<void> {
  // The page named here becomes the only page of a newly opened flow, even when it is not first in
  // the table: opening `FirstStart` puts no `FirstForm` beneath it, so one step back closes the
  // flow.
  act(() => rootNavigationRef.navigate(route, { screen: flow, params: { screen: pageName } }));
  await flush();
}

/**
 * Panels come in document order, the earlier flow first.
 */
const panels = (): HTMLElement[] => screen.getAllByTestId('APP-Modal-Screen');
/**
 * The inline style is a string: '1' is dimmed and '0' is clear.
 */
const backdropOpacity = (): string | undefined => (getWebModalState().backdrop as unknown as HTMLElement | undefined)?.style.opacity;
const rootIndex = (): number | undefined => rootNavigationRef.getRootState()?.index;

async function pressBackdrop(): Promise<void> {
  // With several flows open, the last backdrop in the document belongs to the flow on top.
  const backdrop = screen.getAllByTestId('APP-Modal-Backdrop').at(-1)!;
  fireEvent.mouseDown(backdrop, { button: 0 });
  fireEvent.mouseUp(backdrop, { button: 0 });
  // Runs past the 350 ms window in which further presses are held back, so the press has had its
  // full effect.
  await flush(400);
}

function pressEscape(init: KeyboardEventInit = {}): void {
  act(() => {
    // Sent to the document itself, so the key works without any element having the focus.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init }));
  });
}

beforeAll(async () => {
  // Awaited before `beforeEach` installs the fake clock, so the loading runs on real time.
  await kitIconsLoaded;
});
beforeEach(() => {
  vi.useFakeTimers();
  resetWebModalState();
});
afterEach(() => {
  act(() => resizeWindowTo(startWidth));
  vi.useRealTimers();
});

describe('panel and page transforms', () => {
  // The numbers are the panel's root index and the current one. On a wide window each flow above
  // moves a panel up 30 px and shrinks it by 0.05: panel 1 with the root at 3 is two steps back,
  // so -60 px and 0.9. A panel past the current index waits one window height down. A narrow
  // window keeps every scale at 1.
  it.each([
    [1, 1, true, 'translateY(0px) scale(1)'],
    [1, 2, true, 'translateY(-30px) scale(0.95)'],
    [1, 3, true, 'translateY(-60px) scale(0.9)'],
    [2, 1, true, 'translateY(800px) scale(1.05)'],
    [1, 0, true, 'translateY(800px) scale(1.05)'],
    [1, 2, false, 'translateY(0px) scale(1)'],
    [2, 1, false, 'translateY(800px) scale(1)'],
  ])('a panel at %d with the root at %d (wide %s) is %s', (panel, root, wide, expected) => {
    expect(panelTransform(panel, root, wide, 800)).toBe(expected);
  });

  // Only a page after the flow's current one is moved aside, 640 px to the right. Earlier pages
  // stay at 0, however many lie above them.
  it.each([
    [0, 0, 'translateX(0px)'],
    [1, 0, 'translateX(640px)'],
    [1, 1, 'translateX(0px)'],
    [0, 2, 'translateX(0px)'],
  ])('a page at %d with the flow at %d is %s', (position, index, expected) => {
    expect(pageTransform(position, index)).toBe(expected);
  });

  // The search is for the route whose nested params name one of the flow's own pages, here 'A' or
  // 'Z'. Missing routes, no match, and a match at index 0, where the main screen sits, all give 1,
  // the lowest place a flow can have.
  it.each([
    [undefined, 1],
    [[{}, { params: { screen: 'F', params: { screen: 'Other' } } }], 1],
    [[{}, { params: { screen: 'F', params: { screen: 'A' } } }, { params: { screen: 'G', params: { screen: 'B' } } }], 1],
    [[{}, { params: { screen: 'F', params: { screen: 'B' } } }, { params: { screen: 'G', params: { screen: 'A' } } }], 2],
    [[{ params: { screen: 'F', params: { screen: 'A' } } }], 1],
  ])('finds the panel of routes %j at root index %d', (routes, expected) => {
    expect(findPanelRootIndex(routes, ['A', 'Z'])).toBe(expected);
  });
});

describe('the web modal navigator', () => {
  it('on a wide window fades the backdrop in, steps the first flow back under a second, and back again', async () => {
    await renderApp(1280);
    await open('Modal', 'FirstFlow', 'FirstStart');
    expect(backdropOpacity()).toBe('1');
    expect(panels()[0]!.style.transform).toBe('translateY(0px) scale(1)');
    expect(panels()[0]!.classList.contains('app-region-no-drag')).toBe(true);
    // The floating panel has an edge of its own, so it does not melt into the dimmed tabs.
    expect(getComputedStyle(panels()[0]!).borderTopWidth).toBe('1px');
    // It is the app's content column, as wide as a tab's page: 430 px of content and its margins.
    expect(getComputedStyle(panels()[0]!).maxWidth).toBe('462px');

    await open('iOSFullScreen', 'SecondFlow', 'SecondStart');
    expect(rootIndex()).toBe(2);
    // The elements are kept, so the checks after each step back read the same nodes, whether or
    // not they are still in the page.
    const [first, second] = panels();
    expect(first!.style.transform).toBe('translateY(-30px) scale(0.95)');
    expect(second!.style.transform).toBe('translateY(0px) scale(1)');

    act(() => rootNavigationRef.goBack());
    await flush();
    // The first panel is on top again, and the dimming stays because one flow is still open.
    expect(first!.style.transform).toBe('translateY(0px) scale(1)');
    expect(backdropOpacity()).toBe('1');

    act(() => rootNavigationRef.goBack());
    await flush();
    expect(rootIndex()).toBe(0);
    expect(backdropOpacity()).toBe('0');
    expect(first!.style.transform).toBe('translateY(800px) scale(1.05)');
  });

  it('on a narrow window shows no dimming and no step back', async () => {
    await renderApp(390);
    await open('Modal', 'FirstFlow', 'FirstStart');
    await open('iOSFullScreen', 'SecondFlow', 'SecondStart');
    expect(backdropOpacity()).toBe('0');
    expect(panels().map((panel) => panel.style.transform)).toEqual(['translateY(0px) scale(1)', 'translateY(0px) scale(1)']);
    expect(getComputedStyle(panels()[0]!).borderTopWidth).not.toBe('1px');
    // Undimmed, the tabs beneath must not show above the panel or in its corners: a plain
    // background fills the window behind it.
    const underlay = getComputedStyle(screen.getAllByTestId('APP-Modal-Underlay')[0]!);
    expect([underlay.position, underlay.top, underlay.bottom, underlay.left, underlay.right]).toEqual(['absolute', '0px', '0px', '0px', '0px']);
    // Both spellings of no colour are ruled out, the keyword and a black with zero alpha.
    expect(underlay.backgroundColor).not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
  });

  it('reads the layout at each change: a window widened between two opens dims the second', async () => {
    await renderApp(390);
    await open('Modal', 'FirstFlow', 'FirstStart');
    expect(backdropOpacity()).toBe('0');
    act(() => rootNavigationRef.goBack());
    await flush();
    act(() => resizeWindowTo(1280));
    await flush();
    await open('Modal', 'FirstFlow', 'FirstStart');
    expect(getWebModalState().subscribed).toBe(true);
    expect(backdropOpacity()).toBe('1');
  });

  it('a flow left open while the window is widened dims the tabs behind it, and clears the dimming when narrowed again', async () => {
    await renderApp(390);
    await open('Modal', 'FirstFlow', 'FirstStart');
    expect(backdropOpacity()).toBe('0');
    // Nothing is navigated between the resizes, so the dimming has to follow the layout change
    // alone.
    act(() => resizeWindowTo(1280));
    await flush();
    expect(backdropOpacity()).toBe('1');
    expect(panels()[0]!.style.transform).toBe('translateY(0px) scale(1)');
    act(() => resizeWindowTo(390));
    await flush();
    expect(backdropOpacity()).toBe('0');
  });

  it('slides a pushed page in from 640 px and keeps the pages below in place', async () => {
    await renderApp(390);
    await open('Modal', 'FirstFlow', 'FirstStart');
    act(() => rootNavigationRef.navigate('Modal', { screen: 'FirstFlow', params: { screen: 'FirstNext' } }));
    await flush();
    // Climbs from the page's text to the nearest box with an inline `translateX`, the one that
    // slides.
    const boxOf = (id: string): HTMLElement => screen.getByTestId(id).parentElement!.closest('[style*="translateX"]') as HTMLElement;
    expect(boxOf('FirstNext').style.transform).toBe('translateX(0px)');
    expect(boxOf('FirstStart').style.transform).toBe('translateX(0px)');
  });

  it('shows only the page on top: the page under a push keeps its state but leaves the layout, the accessibility tree and the keyboard', async () => {
    await renderApp(390);
    const openedAt = Date.now();
    await open('Modal', 'FirstFlow', 'FirstForm');
    // Pages start their work when the opening is announced, not at the 1000 ms fallback.
    await flush(100);
    expect(mountedAt.FormPage! - openedAt).toBeLessThan(200);

    const field = screen.getByTestId('FormPage-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '12.5' } });
    // The field takes the focus first, so that the push has a focus to take away.
    act(() => field.focus());
    expect(document.activeElement).toBe(field);
    // Whether an element or one of its ancestors is out of the layout or the accessibility tree.
    const hidden = (id: string): { layout: boolean; a11y: boolean } => {
      const found = { layout: false, a11y: false };
      // The walk covers every ancestor because the hiding may sit on a box around the page, and a
      // child's computed `display` does not turn to 'none' with its parent's.
      for (let node: HTMLElement | null = screen.getByTestId(id); node; node = node.parentElement) {
        if (getComputedStyle(node).display === 'none') found.layout = true;
        if (node.getAttribute('aria-hidden') === 'true') found.a11y = true;
      }
      return found;
    };
    expect(hidden('FormPage-field')).toEqual({ layout: false, a11y: false });

    act(() => rootNavigationRef.navigate('Modal', { screen: 'FirstFlow', params: { screen: 'FirstNext' } }));
    await flush();
    expect(document.activeElement).not.toBe(field);
    expect(hidden('FormPage-field')).toEqual({ layout: true, a11y: true });
    expect(hidden('FirstNext')).toEqual({ layout: false, a11y: false });

    act(() => rootNavigationRef.goBack());
    await flush();
    // A popped page is unmounted, unlike a page that is merely covered.
    expect(screen.queryByTestId('FirstNext')).toBeNull();
    expect((screen.getByTestId('FormPage-field') as HTMLInputElement).value).toBe('12.5');
    expect(hidden('FormPage-field')).toEqual({ layout: false, a11y: false });
  });

  it('keeps an earlier flow drawn under a later one in the same stack, out of the accessibility tree until it is on top again', async () => {
    await renderApp(390);
    await open('Modal', 'FirstFlow', 'FirstStart');
    await open('Modal', 'SecondFlow', 'SecondStart');
    const ariaHidden = (id: string): boolean => screen.getByTestId(id).closest('[aria-hidden="true"]') !== null;
    const laidOut = (id: string): boolean => {
      for (let node: HTMLElement | null = screen.getByTestId(id); node; node = node.parentElement) if (getComputedStyle(node).display === 'none') return false;
      return true;
    };
    // Each pair is laid out, then hidden from the accessibility tree. A covered flow gives true
    // for both, whereas a covered page inside one flow loses its layout too.
    expect([laidOut('FirstStart'), ariaHidden('FirstStart')]).toEqual([true, true]);
    expect([laidOut('SecondStart'), ariaHidden('SecondStart')]).toEqual([true, false]);
    act(() => rootNavigationRef.goBack());
    await flush();
    expect(screen.queryByTestId('SecondStart')).toBeNull();
    expect([laidOut('FirstStart'), ariaHidden('FirstStart')]).toEqual([true, false]);
  });

  it('Escape goes back a page, then closes the flow; a composing Escape and a page with closing turned off do nothing', async () => {
    await renderApp(390);
    await open('Modal', 'FirstFlow', 'FirstStart');
    act(() => rootNavigationRef.navigate('Modal', { screen: 'FirstFlow', params: { screen: 'FirstNext' } }));
    await flush();
    // While an input method is composing, Escape belongs to the composition and must not move the
    // page.
    pressEscape({ isComposing: true });
    await flush();
    expect(screen.queryByTestId('FirstNext')).toBeTruthy();
    pressEscape();
    await flush();
    expect(screen.queryByTestId('FirstNext')).toBeNull();
    expect(screen.getByTestId('FirstStart')).toBeTruthy();
    pressEscape();
    await flush();
    expect(rootIndex()).toBe(0);

    await open('Modal', 'FirstFlow', 'FirstLocked');
    pressEscape();
    // The long wait would expose a close that came late.
    await flush(1000);
    expect(screen.getByTestId('FirstLocked')).toBeTruthy();
    expect(rootIndex()).toBe(1);
  });

  // The columns are the case, the page pressed on, the root index afterwards and the page that
  // must still be there, null once the flow has closed. The last two rows stay open through
  // different flags, `disableClose` and `dismissOnOverlayPress: false`.
  it.each([
    ['the first page', 'FirstStart', 0, null],
    ['a page that pops on a backdrop press', 'FirstNext', 1, 'FirstStart'],
    ['a page with closing turned off', 'FirstLocked', 1, 'FirstLocked'],
    ['a page that turns backdrop presses off', 'FirstQuiet', 1, 'FirstQuiet'],
  ])('a backdrop press on %s', async (_name, pageName, rootAfter, shownAfter) => {
    await renderApp(1280);
    await open('Modal', 'FirstFlow', 'FirstStart');
    // The other pages are pushed over `FirstStart`, so that a pop has a page to return to.
    if (pageName !== 'FirstStart') {
      act(() => rootNavigationRef.navigate('Modal', { screen: 'FirstFlow', params: { screen: pageName } }));
      await flush();
    }
    await pressBackdrop();
    expect(rootIndex()).toBe(rootAfter);
    if (shownAfter) expect(screen.getByTestId(shownAfter)).toBeTruthy();
  });

  it('runs a second backdrop press within 350 ms once, at the end of the window', async () => {
    await renderApp(1280);
    await open('Modal', 'FirstFlow', 'FirstStart');
    act(() => rootNavigationRef.navigate('Modal', { screen: 'FirstFlow', params: { screen: 'FirstNext' } }));
    await flush();
    // Looked up anew for each press, since the first press changes what is drawn.
    const backdrop = (): HTMLElement => screen.getAllByTestId('APP-Modal-Backdrop').at(-1)!;
    const press = (): void => {
      fireEvent.mouseDown(backdrop(), { button: 0 });
      fireEvent.mouseUp(backdrop(), { button: 0 });
    };
    // The first press runs at once and pops to `FirstStart`. The next two, 10 ms later, merge into
    // one that waits for the window to end: about 310 ms after the first press the flow is still
    // open, and by 370 ms it has closed.
    press();
    await flush(10);
    expect(screen.getByTestId('FirstStart')).toBeTruthy();
    press();
    press();
    await flush(300);
    expect(rootIndex()).toBe(1);
    await flush(60);
    expect(rootIndex()).toBe(0);
  });

  it('a press inside the panel is no backdrop press', async () => {
    await renderApp(1280);
    await open('Modal', 'FirstFlow', 'FirstStart');
    const inside = screen.getByTestId('FirstStart');
    // Mouse events bubble, so elements around the panel receive this press as well; it must still
    // not count as one on the backdrop.
    fireEvent.mouseDown(inside, { button: 0 });
    fireEvent.mouseUp(inside, { button: 0 });
    await flush(400);
    expect(rootIndex()).toBe(1);
  });
});

describe('the panel in the tabs’ column', () => {
  // The tabs' column is centred in the room beside the 208 px side bar; a panel centred on the
  // whole window sat half the bar's width to its left.
  it.each([
    [1280, '208px'],
    [1024, '208px'],
    [390, ''],
  ])('at %i px the panel is centred beside the side bar (room kept on the left: %j)', async (width, room) => {
    await renderApp(width);
    await open('Modal', 'FirstFlow', 'FirstStart');
    // The backdrop's left padding keeps the bar's room free. At 1280 px that leaves 1072 px, so
    // the panel's centre lies at 208 + 536 = 744 px instead of 640. At 390 px no room is kept and
    // the inline style stays unset.
    expect(screen.getAllByTestId('APP-Modal-Backdrop').at(-1)!.style.paddingLeft).toBe(room);
  });
});
