/*
 * Checks the feature-screen header through the rendered page: slot widths, title cutting and who
 * receives a press. Navigation is replaced by a `pop` spy, so leaving the screen shows up as a
 * call. No width is known after a render until `fireLayout` reports one, which lets the cases look
 * at the header both before and after measuring.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Keyboard, Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireLayout } from '../testing/layout';
import { WidgetTestRoot, widgetIconsLoaded } from '../testing/WidgetTestRoot';
import { OnboardingPageHeader, type IOnboardingPageHeaderProps } from './OnboardingPageHeader';

/**
 * The mock's factory reads `pop` only when the hook is called during a render, so it does not
 * matter that `vi.mock` is hoisted above this line.
 */
const pop = vi.fn();
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ pop }) }));

function draw(props: IOnboardingPageHeaderProps): void {
  render(
    <WidgetTestRoot>
      <OnboardingPageHeader title="Transfer to a friend with a very long title" {...props} />
    </WidgetTestRoot>,
  );
}

/**
 * Reads the inline style, so a slot without a set width gives an empty string.
 */
const width = (testID: string): string => (screen.getByTestId(testID) as HTMLElement).style.width;

beforeAll(() => widgetIconsLoaded);

afterEach(() => {
  // The spy is shared by all cases, so calls left over from one would break the counts of the
  // next.
  pop.mockReset();
  vi.restoreAllMocks();
});

describe('OnboardingPageHeader', () => {
  it.each([
    ['without a right element both slots take the left group width', 94, 0, '94px'],
    ['a wider right element sets both slots', 94, 140, '140px'],
  ])('%s', (_, left, right, expected) => {
    draw({ rightElement: right ? <Text>right</Text> : undefined });
    // The left slot starts from a guess of 42, so the real group width has to be reported before
    // the expected 94 or 140 can appear.
    fireLayout(screen.getByTestId('onboarding-header-left'), left, 42);
    fireLayout(screen.getByTestId('onboarding-header-right'), right, 42);
    expect(width('onboarding-header-left-slot')).toBe(expected);
    expect(width('onboarding-header-right-slot')).toBe(expected);
  });

  it.each([
    ['the back button alone', {}, '42px'],
    ['a back button of its own width', { backButtonProps: { w: 36 } }, '36px'],
    ['back and close, which wait for their measure', { isClose: true }, ''],
  ])('before any width is measured, sizes both slots for %s', (_, props: Partial<IOnboardingPageHeaderProps>, expected) => {
    // With `isClose` the left width starts at 0, and so does the right: the larger is 0 and no
    // width is set at all.
    draw({ rightElement: <Text>right</Text>, ...props });
    expect(width('onboarding-header-left-slot')).toBe(expected);
    expect(width('onboarding-header-right-slot')).toBe(expected);
  });

  it.each([
    ['cuts the title to one line when centred', true, true],
    ['leaves it unlimited in a plain row', false, false],
  ])('%s', (_, centerTitle, cut) => {
    draw({ centerTitle });
    const title = screen.getByTestId('onboarding-header-title') as HTMLElement;
    // React Native Web turns `numberOfLines` into generated classes named after the style
    // property, so the class names tell whether the title is cut.
    expect(/r-textOverflow|r-whiteSpace|r-WebkitLineClamp/.test(title.className)).toBe(cut);
  });

  // Two calls are expected because back falls back to `pop` without an `onBackPress`, and close
  // calls it directly.
  it('leaves the screen from back and close unless the caller handles back', () => {
    draw({ isClose: true });
    fireEvent.click(screen.getByTestId('nav-header-back'));
    fireEvent.click(screen.getByTestId('nav-header-close'));
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('gives the back press to onBackPress, and backButtonProps override both', () => {
    const onBackPress = vi.fn();
    const own = vi.fn();
    // `backButtonProps` is spread after the header's own `onPress`, so `own` replaces the whole
    // choice between `onBackPress` and `pop`.
    draw({ onBackPress, backButtonProps: { onPress: own } });
    fireEvent.click(screen.getByTestId('nav-header-back'));
    expect(own).toHaveBeenCalledTimes(1);
    expect(onBackPress).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a disabled back takes no presses', () => {
    draw({ backDisabled: true });
    fireEvent.click(screen.getByTestId('nav-header-back'));
    expect(pop).not.toHaveBeenCalled();
  });

  it('a tap on the title puts the keyboard away, then calls the bar handler', () => {
    const order: string[] = [];
    // The spy records into the same list as the bar handler, which makes the order of the two
    // calls visible.
    vi.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    draw({ containerProps: { onPress: () => order.push('bar') } });
    fireEvent.click(screen.getByTestId('onboarding-header-title'));
    expect(order).toEqual(['keyboard', 'bar']);
  });
});
