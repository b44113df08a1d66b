/*
 * Mounts the web view page under the widget test root and drives it as a user would, pressing
 * header and sheet buttons by test id and reading back the title, the clipboard and the embedded
 * view. The mocked navigation hooks read a shared nav object, so mount has to set the route params
 * before it renders. Timers are fake, and the tests await flush to let the sheet and the toast
 * move on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryClipboard, installClipboard, ShowToastProvider, Icon } from '@tovano/components';

import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import WebViewModal from './WebViewModal';

// The drawn icons load lazily; have them in before the first test, not after the last.
beforeAll(() => Icon.prefetch('CloudOffOutline', 'CloseAlt', 'DotHorOutline', 'ShareOutline', 'RefreshCwOutline', 'LinkOutline', 'GlobusOutline', 'CrossedSmallSolid', 'LeftArrow', 'GradientSuccess', 'GradientInfoCircle', 'CrossedSmallOutline', 'ErrorOutline', 'InfoCircleOutline'));

/**
 * vi.mock factories are lifted above the imports, so the object they use must be lifted as well
 * through vi.hoisted.
 */
const nav = vi.hoisted(() => ({
  params: {} as { url?: string; title?: string },
  goBack: vi.fn(),
}));

vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Params are read at call time, not when the mock is built, so a test's own params reach the
  // page.
  useRoute: () => ({ key: 'web', name: 'WebView', params: nav.params }),
  useNavigation: () => ({ navigate: vi.fn(), goBack: nav.goBack, canGoBack: () => true }),
}));

const URL_OPENED = 'https://help.tovano.example/guide';
let clipboard: ReturnType<typeof createMemoryClipboard>;
const saved = process.env.WEB_VIEW_HOSTS;

beforeEach(() => {
  vi.useFakeTimers();
  process.env.WEB_VIEW_HOSTS = 'help.tovano.example';
  clipboard = createMemoryClipboard();
  installClipboard(clipboard);
  nav.goBack.mockReset();
});
afterEach(() => {
  process.env.WEB_VIEW_HOSTS = saved;
  vi.useRealTimers();
});

function mount(params: { url?: string; title?: string }): void {
  nav.params = params;
  render(
    <WidgetTestRoot>
      <WebViewModal />
      <ShowToastProvider />
    </WidgetTestRoot>,
  );
}

/**
 * Opens the sheet, then presses one option, with 400 ms after either press so that the sheet's
 * opening and closing can run.
 */
async function choose(option: string): Promise<void> {
  fireEvent.click(screen.getByTestId('web-view-options-open'));
  await flush(400);
  fireEvent.click(screen.getByTestId(`web-view-option-${option}`));
  await flush(400);
}

describe('WebViewModal', () => {
  it('keeps a given title; without one the header names the host', () => {
    mount({ url: URL_OPENED, title: 'Help centre' });
    expect(screen.getByTestId('web-view-title').textContent).toBe('Help centre');
  });

  it('copies the address it was opened with and says so', async () => {
    mount({ url: URL_OPENED });
    expect(screen.getByTestId('web-view-title').textContent).toBe('help.tovano.example');
    await choose('copy');
    await flush(300);
    expect(clipboard.peek()).toBe(URL_OPENED);
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('reload replaces the web view by a fresh one that loads the address again', async () => {
    mount({ url: URL_OPENED });
    const first = screen.getByTestId('native-web-view');
    act(() => {
      fireEvent.load(first);
    });
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    // The reload option changes the React key, so a new element is mounted: the load event on the
    // first one hid the bar, and the new one starts again at 5.
    await choose('reload');
    const second = screen.getByTestId('native-web-view');
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe(URL_OPENED);
    expect(screen.getByTestId('web-view-progress').dataset.progress).toBe('5');
  });

  it('shares only once the options sheet has gone; on the web the address is copied', async () => {
    mount({ url: URL_OPENED });
    fireEvent.click(screen.getByTestId('web-view-options-open'));
    await flush(400);
    fireEvent.click(screen.getByTestId('web-view-option-share'));
    // Nothing is copied at the press itself, because the page waits for the sheet's hide callback
    // before it shares.
    expect(clipboard.peek()).toBe('');
    await flush(1500);
    expect(clipboard.peek()).toBe(URL_OPENED);
  });

  it('the close button leaves the page', () => {
    mount({ url: URL_OPENED });
    fireEvent.click(screen.getByTestId('web-view-close'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
