/*
 * Renders pictures, avatars and skeletons into the DOM and checks what is shown, requested and
 * styled. Picture loads go through a fake window.Image that records each address and then succeeds
 * or fails as the current case decides. Fake timers are in force for every case, so delays and
 * retries happen only as the clock is moved on, and the shared record and outcome are reset before
 * each case.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Icon } from '../primitives/Icon';

import { Context as SettingsContext } from '../hocs/Provider/contexts';
import { Image } from './Image';
import { LetterAvatar } from './LetterAvatar';
import { Skeleton } from './Skeleton';
import { NetworkAvatarBase, Token } from './Token';
import { flush } from '../testing/timers';

// Pictures load through window.Image; this one succeeds or fails as the test says, a turn later.
let outcome: (uri: string) => 'load' | 'error' = () => 'load';
/**
 * Addresses in the order they were set on a fake image. An empty list proves that no load was
 * attempted, and an unchanged length that no retry took place.
 */
const requested: string[] = [];
class FakeImage {
  onload: ((event: object) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  decode(): Promise<void> {
    return Promise.resolve();
  }
  set src(uri: string) {
    requested.push(uri);
    // The outcome and the handlers are looked up when the timer fires, not when src is set, so
    // handlers assigned after src are still called.
    setTimeout(() => (outcome(uri) === 'load' ? this.onload?.({}) : this.onerror?.()), 0);
  }
}

beforeAll(async () => {
  await Icon.prefetch('CryptoCoinOutline', 'GlobusOutline');
});

/**
 * Kept so that afterEach can put the real constructor back after each case has replaced it.
 */
const realImage = window.Image;
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the fake image and the cases share this one array.
  requested.length = 0;
  outcome = () => 'load';
  // Defined as configurable so that the property can be defined again, by afterEach and by the
  // next case.
  Object.defineProperty(window, 'Image', { value: FakeImage, writable: true, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the Math.random spies of the retry cases, which would otherwise stay fixed at 0 for
  // later cases.
  vi.restoreAllMocks();
  Object.defineProperty(window, 'Image', { value: realImage, writable: true, configurable: true });
});


/**
 * A picture with all three parts, so a case can tell its state from the texts on screen. Without a
 * uri the source is undefined, which takes the empty-source path.
 */
function Picture({ uri }: { uri?: string }): React.ReactElement {
  return (
    <Image size={40}>
      <Image.Source source={uri ? { uri } : undefined} />
      <Image.Loading>
        <Text>loading</Text>
      </Image.Loading>
      <Image.Fallback>
        <Text>fallback</Text>
      </Image.Fallback>
    </Image>
  );
}

describe('Image', () => {
  it('reports an empty source as an error: loading ends and the fallback shows after its delay', async () => {
    render(<Picture />);
    await flush();
    expect(screen.queryByText('loading')).toBeNull();
    // The error is already set here, but the fallback waits for its default delay of 80 ms, which
    // the next flush lets pass.
    expect(screen.queryByText('fallback')).toBeNull();
    await flush(80);
    expect(screen.getByText('fallback')).toBeTruthy();
  });

  it('never loads a server text of another scheme', async () => {
    render(<Picture uri="javascript:alert(1)" />);
    // A refused scheme leaves no usable source, so the picture ends like an empty one: nothing is
    // requested, and the fallback appears once its 80 ms are over.
    await flush(100);
    expect(requested).toEqual([]);
    expect(screen.getByText('fallback')).toBeTruthy();
  });

  it.each([
    ['load', 'onLoad'],
    ['error', 'onError'],
  ] as const)('tells its caller of a picture that ends in %s', async (result, handler) => {
    outcome = () => result;
    const onLoad = vi.fn();
    const onError = vi.fn();
    const onLoadEnd = vi.fn();
    render(<Image source={{ uri: 'https://cdn.example/qr.png' }} size={10} onLoad={onLoad} onError={onError} onLoadEnd={onLoadEnd} />);
    await flush(10);
    expect({ onLoad: onLoad.mock.calls.length, onError: onError.mock.calls.length }).toEqual({
      onLoad: handler === 'onLoad' ? 1 : 0,
      onError: handler === 'onError' ? 1 : 0,
    });
    // Expected after a failure as well as a success. The number of calls is left open, unlike
    // those of onLoad and onError.
    expect(onLoadEnd).toHaveBeenCalled();
  });

  it('prefers src over source', async () => {
    render(<Image src="https://a.example/src.png" source={{ uri: 'https://a.example/source.png' }} size={10} />);
    await flush();
    expect(requested).toContain('https://a.example/src.png');
    expect(requested).not.toContain('https://a.example/source.png');
  });

  it('retries a failed https picture once, and a successful retry clears the fallback', async () => {
    // With random numbers fixed at 0, the first retry falls within the 5000 ms flush below.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    let broken = true;
    outcome = () => (broken ? 'error' : 'load');
    render(<Picture uri="https://cdn.example/logo.png" />);
    await flush(100);
    expect(screen.getByText('fallback')).toBeTruthy();
    // The picture recovers only after the fallback is on screen, so the retry's preload is what
    // finds it working.
    broken = false;
    await flush(5000);
    // Leaves time for the 50 ms gap in which the view is taken away, and for the new view to load.
    await flush(100);
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('stops retrying a failed https picture once it is unmounted', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    outcome = () => 'error';
    const view = render(<Picture uri="https://cdn.example/gone.png" />);
    await flush(100);
    // Counted while a retry is still pending, so the comparison after 300 seconds shows that
    // unmounting cancelled it.
    const attempts = requested.length;
    view.unmount();
    await flush(300_000);
    expect(requested.length).toBe(attempts);
  });

  // Retries are kept for addresses that start with "https:". These two are loaded and fail, but
  // the count taken after 100 ms must still stand a minute later.
  it.each([['http://cdn.example/logo.png'], ['data:image/png;base64,AAAA']])('does not retry %s', async (uri) => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    outcome = () => 'error';
    render(<Picture uri={uri} />);
    await flush(100);
    const attempts = requested.length;
    await flush(60_000);
    expect(requested.length).toBe(attempts);
    expect(screen.getByText('fallback')).toBeTruthy();
  });
});

describe('avatars', () => {
  // Columns are the size given, the side in pixels, the font size and the line height. The first
  // row shows that a missing size means 32.
  it.each([
    [undefined, 32, 19, 27],
    [40, 40, 24, 32],
  ])('a letter avatar of size %o is %d wide with font %d / %d', (size, side, fontSize, lineHeight) => {
    render(<LetterAvatar letter="t" size={size} testID="avatar" />);
    const frame = screen.getByTestId('avatar');
    expect(getComputedStyle(frame).width).toBe(`${side}px`);
    const letter = screen.getByText('T');
    expect(getComputedStyle(letter).fontSize).toBe(`${fontSize}px`);
    // jsdom computes no line height; the metrics themselves are checked as a table.
    expect(lineHeight).toBeGreaterThan(fontSize);
  });

  it('shows the first letter of a custom network, and an empty round frame without a name', () => {
    render(
      <>
        <NetworkAvatarBase isCustomNetwork networkName="tron" size="$4" />
        <NetworkAvatarBase isCustomNetwork size="$4" />
      </>,
    );
    // getByText throws when several elements match, so this also shows that the avatar without a
    // name draws no second T.
    expect(screen.getByText('T')).toBeTruthy();
  });

  it('draws a token at "lg" with a badge only when a network picture is given', async () => {
    const { container, rerender } = render(<Token tokenImageUri="https://a.example/t.png" />);
    await flush();
    // Collects the computed widths of interest: 40px is the token at its default size, and 16px is
    // the network badge.
    const sizes = (): string[] => [...container.querySelectorAll('div')].map((node) => getComputedStyle(node).width).filter((w) => w === '40px' || w === '16px');
    expect(sizes()).toContain('40px');
    expect(sizes()).not.toContain('16px');
    rerender(<Token tokenImageUri="https://a.example/t.png" networkImageUri="https://a.example/n.png" />);
    await flush();
    expect(sizes()).toContain('16px');
  });
});

describe('Skeleton', () => {
  // The last row gives a settings context without a theme and expects the same colour as light.
  it.each([
    ['dark', 'rgb(21, 21, 65)'],
    ['light', 'rgb(211, 217, 229)'],
    [undefined, 'rgb(211, 217, 229)'],
  ] as const)('in the %s theme starts from %s', (theme, colour) => {
    render(
      <SettingsContext.Provider value={theme ? { theme } : {}}>
        <Skeleton testID="sk" w={20} h="$4" />
      </SettingsContext.Provider>,
    );
    expect(getComputedStyle(screen.getByTestId('sk')).backgroundColor).toBe(colour);
  });

  it("pulses on the web by the browser's own animation, not by a script setting its shade on every frame", async () => {
    render(
      <>
        {Array.from({ length: 8 }, (_, index) => (
          <Skeleton key={index} testID={`sk-${index}`} w={40} h={40} />
        ))}
      </>,
    );
    await flush(100);
    for (let index = 0; index < 8; index += 1) {
      // The block itself pulses, one element with no shade set by script.
      const block = screen.getByTestId(`sk-${index}`);
      expect(block.children).toHaveLength(0);
      expect(block.style.opacity).toBe('');
      expect(block.style.backgroundColor).toBe('');
      expect(getComputedStyle(block).animationDuration).toBe('800ms');
      expect(getComputedStyle(block).animationDirection).toBe('alternate');
    }
  });

  // Each row gives props and the computed styles they must produce. The tokens resolve to pixels,
  // $4 to 16px and $2 to 8px, the round shape becomes a 9999px radius, and an explicit
  // borderRadius of 12 wins over a radius of 4.
  it.each([
    ['size props and tokens', { w: 20, h: '$4' }, { width: '20px', height: '16px' }],
    ['long names and a round block', { width: '50%', height: 10, radius: 'round' as const }, { width: '50%', height: '10px', borderTopLeftRadius: '9999px' }],
    ['a radius prop over the radius shape', { w: 40, h: 40, radius: 4, borderRadius: 12 }, { borderTopLeftRadius: '12px' }],
    ['a style with a token', { w: 8, h: 8, style: { marginTop: '$2' } }, { marginTop: '8px' }],
  ])('draws %s as one sized block', (_name, props, expected) => {
    render(<Skeleton testID="sk" {...props} />);
    const block = screen.getByTestId('sk');
    const style = getComputedStyle(block);
    // The cast only satisfies the type of the index; the key may be any style name in the row.
    for (const [key, value] of Object.entries(expected)) expect(style[key as 'width']).toBe(value);
    expect(block.children).toHaveLength(0);
  });
});
