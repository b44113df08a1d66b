/*
 * Mounts the web view inside the widget test root and checks both outcomes for an address: a
 * listed https page gets a frame and a progress bar that goes away on load, a refused one gets the
 * error view. The host list comes from an environment variable, so it is set before each mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { InpageProviderWebView } from './InpageProviderWebView';

// The drawn icons load lazily; have them in before the first test, not after the last.
beforeAll(() => Icon.prefetch('CloudOffOutline', 'LeftArrow'));

const saved = process.env.WEB_VIEW_HOSTS;
beforeEach(() => {
  process.env.WEB_VIEW_HOSTS = 'help.tovano.example';
});
afterEach(() => {
  process.env.WEB_VIEW_HOSTS = saved;
});

/**
 * The extra props are spread last, so a case can override displayProgressBar as well as add
 * callbacks.
 */
function mount(src: string, extra: Partial<Parameters<typeof InpageProviderWebView>[0]> = {}): void {
  render(
    <WidgetTestRoot>
      <InpageProviderWebView src={src} displayProgressBar {...extra} />
    </WidgetTestRoot>,
  );
}

describe('web view', () => {
  it('shows a short bar until the page has loaded, then reports it loaded', () => {
    const onContentLoaded = vi.fn();
    const onProgress = vi.fn();
    mount('https://help.tovano.example/guide', { onContentLoaded, onProgress });
    const frame = screen.getByTestId('native-web-view');
    expect(frame.getAttribute('src')).toBe('https://help.tovano.example/guide');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByTestId('web-view-progress').dataset.progress).toBe('5');
    // jsdom does not load the page here, so the load event is fired by hand; act flushes the state
    // update before the checks below.
    act(() => {
      fireEvent.load(frame);
    });
    expect(onProgress).toHaveBeenCalledWith(100);
    expect(onContentLoaded).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });

  // The first address has a listed host but the wrong scheme, the second an unlisted host, the
  // third no web address at all.
  it.each(['http://help.tovano.example/guide', 'https://elsewhere.example/', 'javascript:alert(1)'])(
    'refuses %s with the connection error and no frame',
    (src) => {
      mount(src);
      expect(screen.queryByTestId('native-web-view')).toBeNull();
      // The text appears twice, and getByText would throw on more than one match.
      expect(screen.getAllByText('Connection failed')).toHaveLength(2);
      // The bar is gone without any load event, because a refused address reports full progress
      // from an effect.
      expect(screen.queryByTestId('web-view-progress')).toBeNull();
    },
  );
});
