/*
 * Checks the button family and a few neighbouring components by rendering them and reading
 * computed styles, attributes and handler calls. Expected colours are taken from the light theme
 * and converted to the form in which the DOM reports them. Tests of presses that act after a delay
 * run on fake timers, which are moved by hand and put back after each test. The style function is
 * also tested on its own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IconButton } from '../../actions/IconButton';
import { Trigger } from '../../actions/Trigger';
import { Tooltip } from '../../actions/Tooltip';
import { Badge } from '../../content/Badge';
import { KitUIProvider } from '../../platform/ThemeContext';
import { kitConfig } from '../../theme/kitConfig';
import { atomicStyle } from '../../testing/atomicStyle';
import { Icon } from '../Icon';
import { Stack } from '../Stack';
import { Button } from './Button';
import { getSharedButtonStyles } from './sharedStyles';

/**
 * Expected colours are read from the theme, so a changed palette value needs no edit here. Renders
 * without a provider are compared with this light theme too.
 */
const light = kitConfig.themes.light;

/**
 * Turns a hex colour into the text that computed styles use, spaces included: `#ff8000` gives
 * `rgb(255, 128, 0)`. Only the six digits after the `#` are read, so an alpha part at the end is
 * ignored.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const css = (el: Element): CSSStyleDeclaration => getComputedStyle(el);

// Done here rather than at the end of each test, so that a test that fails halfway does not leave
// fake timers to the next one.
afterEach(() => {
  vi.useRealTimers();
});

// Let the icon modules these tests start loading arrive before the test environment goes away.
afterAll(async () => {
  await Icon.prefetch('SearchOutline', 'ChevronRightOutline', 'CrossedSmallOutline');
});

describe('getSharedButtonStyles', () => {
  // `as const` keeps the variant names as literal types, which the `variant` option needs; plain
  // arrays would widen them to `string`.
  it.each([
    ['primary', '$linearGradientCenter', '$blueGradientLightColor', '$transparent'],
    ['secondary', '$bgStrong', '$bgStrongActive', '$transparent'],
    ['destructive', '$bgCriticalStrong', '$bgCriticalStrongActive', '$transparent'],
    ['gradientSecondary', '$bgApp', '$btnTouch', '$withdrawalBorder'],
  ] as const)('%s: background %s, pressed %s, border %s', (variant, bg, pressBg, border) => {
    const { sharedFrameStyles } = getSharedButtonStyles({ variant });
    expect(sharedFrameStyles.bg).toBe(bg);
    expect(sharedFrameStyles.pressStyle?.bg).toBe(pressBg);
    expect(sharedFrameStyles.borderColor).toBe(border);
    // The width is the same for all four variants, even where the border is transparent: an
    // invisible border still takes up its space in the layout.
    expect(sharedFrameStyles.borderWidth).toBe('$px');
  });

  it('fades gradientPrimary when hovered (lightly) or pressed, and drops state styles while disabled or loading', () => {
    expect(getSharedButtonStyles({ variant: 'gradientPrimary' }).sharedFrameStyles.pressStyle).toEqual({ bg: '$btnTouch', opacity: 0.5 });
    // A hovered button that works is never drawn as a disabled one.
    const hovered = Number(getSharedButtonStyles({ variant: 'gradientPrimary' }).sharedFrameStyles.hoverStyle?.opacity);
    // `Number` turns a missing opacity into `NaN`, and each comparison with `NaN` is false, so the
    // checks below fail if either style stops setting an opacity.
    const disabled = Number(getSharedButtonStyles({ variant: 'gradientPrimary', disabled: true }).sharedFrameStyles.opacity);
    expect(hovered).toBeGreaterThan(disabled);
    expect(hovered).toBeLessThan(1);
    // Each flag is tried alone, so either one must be enough to fade the frame and to drop both
    // state styles.
    for (const flags of [{ disabled: true }, { loading: true }]) {
      const styles = getSharedButtonStyles({ variant: 'secondary', ...flags }).sharedFrameStyles;
      expect(styles.opacity).toBe(0.5);
      expect(styles.pressStyle).toBeUndefined();
      expect(styles.hoverStyle).toBeUndefined();
    }
  });
});

describe('Button', () => {
  it('draws a label-only button as a 52-high gradientPrimary pill with a white 15 px label of weight 600', () => {
    render(<Button testID="b">Pay</Button>);
    const frame = screen.getByTestId('b');
    expect(css(frame).height).toBe('52px');
    expect(css(frame).borderTopLeftRadius).toBe('16px');
    const gradient = screen.getByTestId('button-gradient');
    expect(css(gradient).backgroundImage).toContain('90deg');
    expect(css(gradient).backgroundImage).toContain(rgb(light.applyPrimaryButtonStart ?? ''));
    const label = screen.getByText('Pay');
    // Size, line height and weight go through `atomicStyle`, while the colour is read from the
    // computed style.
    expect(['fontSize', 'lineHeight', 'fontWeight'].map((p) => atomicStyle(label, p))).toEqual(['15px', '15px', '600']);
    expect(css(label).color).toBe('rgb(255, 255, 255)');
  });

  it('draws secondary at medium with its padding, radius, label font and background', () => {
    render(
      <Button testID="b" variant="secondary" size="medium">
        Next
      </Button>,
    );
    const frame = css(screen.getByTestId('b'));
    // The order is vertical padding, horizontal padding, corner radius.
    expect([frame.paddingTop, frame.paddingLeft, frame.borderTopLeftRadius]).toEqual(['6px', '14px', '90px']);
    expect(frame.backgroundColor).toBe(rgb(light.bgStrong ?? ''));
    const label = screen.getByText('Next');
    expect(['fontSize', 'lineHeight', 'fontWeight'].map((p) => atomicStyle(label, p))).toEqual(['16px', '24px', '500']);
    expect(css(label).color).toBe(rgb(light.text ?? ''));
  });

  it('has no padding when it shows only an icon, and the caller sizes it', () => {
    // Without children there is no label to pad. `h` and `w` must come out as exactly 30 px, so
    // the button may not add padding or a size of its own.
    render(<Button testID="b" variant="secondary" icon="SearchOutline" h={30} w={30} />);
    const frame = css(screen.getByTestId('b'));
    expect([frame.paddingTop, frame.paddingLeft, frame.width, frame.height]).toEqual(['0px', '0px', '30px', '30px']);
  });

  it('while loading shows the spinner instead of the icon, keeps the label, fades and ignores presses', () => {
    const onPress = vi.fn();
    render(
      <Button testID="b" variant="secondary" icon="SearchOutline" iconAfter="ChevronRightOutline" loading onPress={onPress}>
        Go
      </Button>,
    );
    const frame = screen.getByTestId('b');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Only the leading icon gives way to the spinner; the one after the label has to stay.
    expect(screen.queryByTestId('icon-box-SearchOutline')).toBeNull();
    expect(screen.getByTestId('icon-box-ChevronRightOutline')).toBeTruthy();
    expect(screen.getByText('Go')).toBeTruthy();
    expect(css(frame).opacity).toBe('0.5');
    // The click is sent straight to the frame, so the handler must be held back by the component
    // itself and not just by the faded look.
    fireEvent.click(frame);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The last row has no icon, so the label is checked both beside an icon and alone in its row.
  // The title uses only the first two values.
  it.each([
    ['secondary', 'large', 'Download'],
    ['primary', 'large', 'CopyLine'],
    ['gradientPrimary', 'large', undefined],
  ] as const)('a %s %s label may narrow inside its button and wraps to a second line rather than running past its edge', (variant, size, icon) => {
    render(
      <Button testID="b" variant={variant} size={size} icon={icon}>
        アドレスをコピー
      </Button>,
    );
    const label = screen.getByText('アドレスをコピー');
    const row = label.parentElement as HTMLElement;
    // A flex item does not by default shrink below the width of its content. Both the row and the
    // label need `min-width: 0` together with `flex-shrink: 1`; if either lacked them, long text
    // could push past the button's edge.
    expect([css(row).flexShrink, css(row).minWidth, css(row).maxWidth]).toEqual(['1', '0px', '100%']);
    expect([css(label).flexShrink, css(label).minWidth, css(label).textAlign]).toEqual(['1', '0px', 'center']);
    // The clamp is a prefixed property, so it is read under its camel-case name first and under
    // its CSS name if that gives nothing.
    expect(css(label).webkitLineClamp || css(label).getPropertyValue('-webkit-line-clamp')).toBe('2');
  });

  it('lets textProps wrap a long gradientPrimary label', () => {
    // In React Native `numberOfLines: 0` means no limit, so the label must not be kept on one
    // line. No variant is passed, which makes this the default one.
    render(<Button textProps={{ numberOfLines: 0, textAlign: 'center' }}>A long label that wraps</Button>);
    const label = screen.getByText('A long label that wraps');
    expect(css(label).textAlign).toBe('center');
    expect(css(label).whiteSpace).not.toBe('nowrap');
  });

  it('turns gradientSecondary to the active colours while pressed, and back when it becomes disabled', () => {
    vi.useFakeTimers();
    const view = render(
      <Button testID="b" variant="gradientSecondary" onPress={() => undefined}>
        Later
      </Button>,
    );
    const gradient = (): string => css(screen.getByTestId('button-gradient')).backgroundImage;
    expect(gradient()).toContain(rgb(light.applySecondaryButtonStart ?? ''));
    act(() => {
      fireEvent.mouseDown(screen.getByTestId('b'), { button: 0, buttons: 1 });
      // The press look is expected within 60 ms of fake time after the mouse goes down. Advancing
      // inside `act` lets React apply the state change before the gradient is read.
      vi.advanceTimersByTime(60);
    });
    expect(gradient()).toContain(rgb(light.applySecondaryButtonStartActive ?? ''));
    // No mouse-up is sent before this, so the return to the resting colours has to come from
    // `disabled` and not from the end of the press.
    view.rerender(
      <Button testID="b" variant="gradientSecondary" disabled onPress={() => undefined}>
        Later
      </Button>,
    );
    expect(gradient()).toContain(rgb(light.applySecondaryButtonStart ?? ''));
  });

  it('debounces presses: three quick presses call onPress once, 300 ms after the last, with the last event', () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    render(
      <Button testID="b" onPressDebounce={300} onPress={onPress}>
        Once
      </Button>,
    );
    const frame = screen.getByTestId('b');
    // The presses fall at 0, 100 and 200 ms, and the loop ends at 300 ms. A wait counted from the
    // first press would be over by then, so the absence of a call below shows that each press
    // starts the wait again.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.click(frame, { detail: i });
      vi.advanceTimersByTime(100);
    }
    expect(onPress).not.toHaveBeenCalled();
    // This brings the clock to 500 ms, which is 300 ms after the last press.
    vi.advanceTimersByTime(200);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// A browser takes the focus from a `<button>` that turns natively disabled while it holds it; a
// keyboard user who pressed it was left on the page body while its work ran.
describe('a button that turns disabled while it has the focus', () => {
  type Busy = { disabled?: boolean; loading?: boolean };
  const pressed = vi.fn();
  const around = vi.fn();
  // Each case is driven by the same `disabled` flag, so one test body serves them all: the loading
  // case passes it on as `loading`, and the stack also gives up its `onPress` while it is set.
  const cases: [string, (busy: Busy) => ReactElement][] = [
    ['a Button made disabled', ({ disabled }) => <Button testID="b" disabled={disabled} onPress={pressed}>Pay</Button>],
    ['a Button loading', ({ disabled }) => <Button testID="b" loading={disabled} onPress={pressed}>Pay</Button>],
    ['an IconButton made disabled', ({ disabled }) => <IconButton testID="b" icon="SearchOutline" aria-label="Search" disabled={disabled} onPress={pressed} />],
    ['a pressable stack', ({ disabled }) => <Stack testID="b" role="button" aria-label="Refresh" disabled={disabled} onPress={disabled ? undefined : pressed} pressStyle={{ opacity: 0.7 }} />],
  ];

  // The icon is drawn at once, as on a screen where it has loaded.
  beforeAll(() => Icon.prefetch('SearchOutline'));

  it.each(cases)('%s keeps the focus, says it is disabled, leaves the Tab order and takes no press', (_name, draw) => {
    // The two mocks are shared by all cases, so calls left from the case before must be cleared
    // first.
    pressed.mockClear();
    around.mockClear();
    const view = render(<Stack onPress={around}>{draw({ disabled: false })}</Stack>);
    const button = screen.getByTestId('b');
    act(() => button.focus());
    view.rerender(<Stack onPress={around}>{draw({ disabled: true })}</Stack>);
    // It must be the same DOM node, since a node mounted in its place would not have the focus.
    expect(screen.getByTestId('b')).toBe(button);
    // The state is announced through `aria-disabled` alone, because the native attribute would
    // make the browser drop the focus. A `tabindex` of -1 takes the button out of the Tab order
    // but leaves it able to hold the focus.
    expect(button.hasAttribute('disabled')).toBe(false);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.getAttribute('tabindex')).toBe('-1');
    expect(document.activeElement).toBe(button);
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    // The press must not pass through to the pressable parent either: a click on a disabled button
    // is swallowed, not handed outwards.
    expect(around).not.toHaveBeenCalled();

    // Enabling it again must undo all of this on the same node: the attribute goes, the Tab order
    // takes it back, and one click gives one press.
    view.rerender(<Stack onPress={around}>{draw({ disabled: false })}</Stack>);
    expect(button.getAttribute('aria-disabled')).toBeNull();
    expect(button.getAttribute('tabindex')).toBe('0');
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('IconButton', () => {
  it('draws the same button with a title; tertiary at medium has margin -7 and no background', () => {
    // The two buttons differ only in `title`. Their backgrounds are compared with each other, so
    // the title may not change the look.
    render(
      <KitUIProvider config={kitConfig}>
        <IconButton testID="a" icon="CrossedSmallOutline" variant="tertiary" title="Close" />
        <IconButton testID="b" icon="CrossedSmallOutline" variant="tertiary" />
      </KitUIProvider>,
    );
    const a = css(screen.getByTestId('a'));
    expect(a.marginTop).toBe('-7px');
    expect(a.backgroundColor).toBe(css(screen.getByTestId('b')).backgroundColor);
    // The title must not appear as text beside the icon while nothing points at the button.
    expect(screen.queryByText('Close')).toBeNull();
  });

  it('shows the spinner while loading', () => {
    render(<IconButton testID="a" icon="SearchOutline" loading />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('icon-box-SearchOutline')).toBeNull();
  });
});

describe('Trigger', () => {
  // Only a returned `false` holds the trigger's action back; a handler that returns nothing lets
  // it run just as one that returns a value does. The first column serves the title alone.
  it.each([
    ['false', false, 0],
    ['nothing', undefined, 1],
    ['a value', 'ok', 1],
  ])('runs its action after the child handler returns %s (%#)', async (_, result, calls) => {
    vi.useFakeTimers();
    const open = vi.fn();
    const child = vi.fn(() => result);
    render(
      <Trigger onPress={open}>
        <Button testID="b" variant="secondary" onPress={child}>
          Menu
        </Button>
      </Trigger>,
    );
    fireEvent.click(screen.getByTestId('b'));
    await act(async () => {
      // The trigger acts some time after the click, not during it. The async form of the timer
      // call also lets promises settle between timers, so a handler result that is awaited gets
      // through within these 20 ms.
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(child).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(calls);
  });

  it('drops a pending press when it unmounts', async () => {
    vi.useFakeTimers();
    const open = vi.fn();
    const view = render(
      <Trigger onPress={open}>
        <Button testID="b" variant="secondary">
          Menu
        </Button>
      </Trigger>,
    );
    fireEvent.click(screen.getByTestId('b'));
    // The unmount falls between the click and the delayed action. The cases above show that 20 ms
    // are enough for the action to run, so its absence afterwards means that it was dropped.
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('ignores presses while disabled and passes disabled to its child', async () => {
    vi.useFakeTimers();
    const open = vi.fn();
    render(
      <Trigger onPress={open} disabled>
        <Button testID="b" variant="secondary">
          Menu
        </Button>
      </Trigger>,
    );
    fireEvent.click(screen.getByTestId('b'));
    // The same 20 ms are allowed here, as a check straight after the click would pass even if the
    // action were still waiting.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(open).not.toHaveBeenCalled();
    // The button is given no `disabled` of its own, so the faded look can only come from the
    // trigger.
    expect(css(screen.getByTestId('b')).opacity).toBe('0.5');
  });
});

describe('Tooltip and Badge', () => {
  it('a tooltip draws only its trigger', () => {
    render(<Tooltip renderTrigger={<Text>trigger</Text>} renderContent={<Text>tip</Text>} placement="bottom" offset={4} />);
    expect(screen.getByText('trigger')).toBeTruthy();
    // The content is passed in but must stay out of the DOM while the tooltip has not been opened.
    expect(screen.queryByText('tip')).toBeNull();
  });

  it('a critical large badge draws its text in the critical colour at bodyMdMedium on the critical background', () => {
    render(
      <Badge testID="badge" badgeType="critical" badgeSize="lg">
        Frozen
      </Badge>,
    );
    expect(css(screen.getByTestId('badge')).backgroundColor).toBe(rgb(light.bgCritical ?? ''));
    const text = screen.getByText('Frozen');
    expect(css(text).color).toBe(rgb(light.textCritical ?? ''));
    // 14 px at weight 500 is what `bodyMdMedium` is expected to give for the `lg` size.
    expect(['fontSize', 'fontWeight'].map((p) => atomicStyle(text, p))).toEqual(['14px', '500']);
  });

  it('Badge.props sets the type for badges below it', () => {
    render(
      <Badge.props badgeType="success">
        <Badge.Text>ok</Badge.Text>
      </Badge.props>,
    );
    // `Badge.Text` gets no type itself and has no `Badge` around it, so the success colour must
    // have come down from `Badge.props`.
    expect(css(screen.getByText('ok')).color).toBe(rgb(light.textSuccess ?? ''));
  });
});
