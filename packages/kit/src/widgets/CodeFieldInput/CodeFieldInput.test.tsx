/*
 * Covers two widgets: a row of code cells fed by one hidden input, and a button that sends a code
 * and shows the seconds left. The `Field` wrapper owns the value as a screen would, so typed text
 * passes through the field's cleaning into state and back into the cells. `type` replaces the
 * input's whole text, not a single key, which is why cases type '12345' and then '123456'. The
 * countdown cases steer the button through its props, and some overwrite the shared platform
 * flags.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformEnv } from '@tovano/core';
import { WidgetTestRoot } from '../testing/WidgetTestRoot';
import CodeFieldInput from './CodeFieldInput';
import GradientCountdown from './GradientCountdown';

/**
 * Keeps the value in state because the field is controlled: it compares each cleaned change with
 * the `value` it was given, so completing and overflowing work only if the parent stores what
 * `setValue` hands it.
 */
function Field(props: {
  onComplete?: () => void;
  onOverflow?: (digits: string) => void;
  label?: string;
  disabled?: boolean;
  sign?: string;
  form?: { setValue(name: string, value: string): void };
}): ReactElement {
  const [value, setValue] = useState('');
  return (
    <WidgetTestRoot>
      <CodeFieldInput value={value} setValue={setValue} name="code" {...props} />
    </WidgetTestRoot>
  );
}

const input = (): HTMLInputElement => screen.getByTestId('code-field-input') as HTMLInputElement;
const type = (text: string): void => {
  fireEvent.change(input(), { target: { value: text } });
};
/**
 * The text of the six cells in order: a digit or the sign when filled, '|' where the cursor
 * stands, '' otherwise.
 */
const cells = (): string[] => Array.from({ length: 6 }, (_, index) => screen.getByTestId(`code-field-cell-${index}`).textContent ?? '');

describe('CodeFieldInput', () => {
  it('writes the form before completing, once per reaching six digits', () => {
    const order: string[] = [];
    const form = { setValue: vi.fn((_: string, value: string) => order.push(`form:${value}`)) };
    const onComplete = vi.fn(() => order.push('complete'));
    render(<Field form={form} onComplete={onComplete} />);
    type('12345');
    expect(onComplete).not.toHaveBeenCalled();
    type('123456');
    // Only the last two entries count, as typing five digits already wrote to the form.
    // `onComplete` gets no argument, so a handler that reads the form needs the full code to be
    // there first.
    expect(order.slice(-2)).toEqual(['form:123456', 'complete']);
    // The seventh digit is cut off, which leaves the text equal to the current value, and the
    // change ends before completion. Dropping to five digits makes the next six a new completion.
    type('1234567');
    expect(onComplete).toHaveBeenCalledTimes(1);
    type('12345');
    type('123456');
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  // Blanks and letters go before the cut to six, so '123 456' still fills the field. Full-width
  // digits are dropped, not converted.
  it.each([
    ['a pasted code with a blank', '123 456', '123456', 1],
    ['letters', 'abc', '', 0],
    ['full-width digits', '１２３４５６', '', 0],
    ['a longer autofill', '98765432', '987654', 1],
  ])('%s: %j keeps %j', (_, text, kept, completions) => {
    const onComplete = vi.fn();
    render(<Field onComplete={onComplete} />);
    type(text);
    expect(input().value).toBe(kept);
    // The cursor's bar sits in the cell after the last digit while the field is not full, so it is
    // stripped before comparing.
    expect(cells().join('').replace(/\|/g, '')).toBe(kept);
    expect(onComplete).toHaveBeenCalledTimes(completions);
  });

  it('changes nothing while disabled', () => {
    const onComplete = vi.fn();
    render(<Field onComplete={onComplete} disabled />);
    type('123456');
    expect(input().value).toBe('');
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('shows the sign in filled cells and the cursor in the next one', () => {
    render(<Field sign="*" />);
    type('12');
    // The input was never focused here: the cell at index `value.length` draws the cursor either
    // way.
    expect(cells()).toEqual(['*', '*', '|', '', '', '']);
  });

  it('keeps the focus once complete, so a refused code is corrected with the keyboard it was typed on', () => {
    render(<Field onComplete={vi.fn()} />);
    act(() => input().focus());
    expect(document.activeElement).toBe(input());
    type('123456');
    expect(document.activeElement).toBe(input());
  });

  it('is a password field named by its label, a single Tab stop, with the cells hidden from assistive technology', () => {
    render(<Field label="Payment password" sign="*" />);
    type('2580');
    expect(input().type).toBe('password');
    expect(input().getAttribute('aria-label')).toBe('Payment password');
    expect(input().getAttribute('autocomplete')).toBe('one-time-code');
    expect(input().getAttribute('inputmode')).toBe('numeric');
    expect(screen.getByTestId('code-field-cells').getAttribute('aria-hidden')).toBe('true');
    // The cells can be pressed, and each would be a Tab stop of its own without its tabIndex of
    // -1. The filter gathers whatever Tab can still reach inside the field.
    const tabStops = Array.from(screen.getByTestId('code-field').querySelectorAll<HTMLElement>('*')).filter((element) => element.tabIndex >= 0);
    expect(tabStops).toEqual([input()]);
  });

  it('hands digits typed into a full field to the next step, and nothing before it is full', () => {
    const onOverflow = vi.fn();
    render(<Field onOverflow={onOverflow} />);
    type('12345');
    type('123456');
    expect(onOverflow).not.toHaveBeenCalled();
    // Overflow needs a field that is already full and a cleaned text that changes nothing:
    // '1234567' is cut to the current '123456', and the digits past the sixth, here '7', are
    // handed on.
    type('1234567');
    expect(onOverflow).toHaveBeenLastCalledWith('7');
    expect(input().value).toBe('123456');
    // Non-digits are removed before the cut, so nothing is left past the sixth place and the call
    // count stays at one.
    type('123456a');
    expect(onOverflow).toHaveBeenCalledTimes(1);
  });

  it('gives an autofill longer than the field to nobody', () => {
    const onOverflow = vi.fn();
    render(<Field onOverflow={onOverflow} />);
    // The field was empty, so the cut text '123456' is a real change and takes the ordinary path;
    // digits past the sixth are looked at only when the value stays the same.
    type('12345678');
    expect(input().value).toBe('123456');
    expect(onOverflow).not.toHaveBeenCalled();
  });
});

describe('GradientCountdown', () => {
  // The seconds are fixed at 42 and nothing ticks here; the cases move the button between its
  // states with `isDisabled` and `loading`.
  function Countdown({ getCode, loading, isDisabled }: { getCode: () => void; loading?: boolean; isDisabled?: boolean }): ReactElement {
    return (
      <WidgetTestRoot>
        <GradientCountdown getCode={getCode} loading={loading} isDisabled={isDisabled} countdown={42} />
      </WidgetTestRoot>
    );
  }

  it('offers to send, then to resend after a press, whatever the send did', () => {
    const getCode = vi.fn();
    const view = render(<Countdown getCode={getCode} />);
    expect(screen.getByText('Send verification code')).toBeTruthy();
    fireEvent.click(screen.getByTestId('gradient-countdown-button'));
    expect(getCode).toHaveBeenCalledTimes(1);
    // `rerender` keeps the mounted button, and with it what it remembers of the press. A second
    // `render` would mount a fresh one that has not been pressed.
    view.rerender(<Countdown getCode={getCode} isDisabled />);
    expect(screen.getByTestId('gradient-countdown-text').textContent).toContain('42S');
    view.rerender(<Countdown getCode={getCode} />);
    expect(screen.getByText('Resend')).toBeTruthy();
  });

  describe('the seconds while counting', () => {
    // `platformEnv` is one object shared by all cases, so its flags are copied here and written
    // back after each one; otherwise a case would leave its platform to the next.
    const flags = { isNativeAndroid: platformEnv.isNativeAndroid, isNativeIOS: platformEnv.isNativeIOS, isRuntimeBrowser: platformEnv.isRuntimeBrowser };
    afterEach(() => {
      Object.assign(platformEnv, flags);
    });
    // A function, because the element exists only once a case has rendered.
    const seconds = (): CSSStyleDeclaration => getComputedStyle(screen.getByTestId('gradient-countdown-seconds'));

    it('on Android: solid blue, with no gradient layer', () => {
      // Each case sets all three flags, so its result does not depend on the platform the tests
      // run on.
      Object.assign(platformEnv, { isNativeAndroid: true, isNativeIOS: false, isRuntimeBrowser: false });
      render(<Countdown getCode={vi.fn()} isDisabled />);
      expect(seconds().color).toBe('rgb(24, 135, 255)');
      expect(screen.queryByTestId('gradient-countdown-mask')).toBeNull();
    });

    it('on iOS: the gradient shows through a mask of the seconds over the message, not through a text clip only the browser knows', () => {
      Object.assign(platformEnv, { isNativeAndroid: false, isNativeIOS: true, isRuntimeBrowser: false });
      render(<Countdown getCode={vi.fn()} isDisabled />);
      expect(seconds().backgroundClip).not.toBe('text');
      const mask = screen.getByTestId('gradient-countdown-mask');
      expect(mask.textContent).toContain('42S');
      // The mask repeats seconds that are already on screen, and assistive technology would
      // otherwise read them twice.
      expect(mask.getAttribute('aria-hidden')).toBe('true');
    });

    it('in the browser: the seconds clip the gradient themselves', () => {
      Object.assign(platformEnv, { isNativeAndroid: false, isNativeIOS: false, isRuntimeBrowser: true });
      render(<Countdown getCode={vi.fn()} isDisabled />);
      expect(seconds().backgroundImage).toContain('linear-gradient');
      expect(screen.queryByTestId('gradient-countdown-mask')).toBeNull();
    });
  });

  it('takes no presses while sending', () => {
    const getCode = vi.fn();
    render(<Countdown getCode={getCode} loading />);
    expect(screen.getByText('Verification code being sent')).toBeTruthy();
    fireEvent.click(screen.getByTestId('gradient-countdown-button'));
    expect(getCode).not.toHaveBeenCalled();
  });
});
