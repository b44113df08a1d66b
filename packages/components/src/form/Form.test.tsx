/*
 * Renders small forms with real inputs and checks what the user and assistive technology get:
 * labels, aria attributes, error messages, stored values and focus. Submitting is wired to the
 * focus event of an extra input, so a test submits by firing focus on it. fireEvent.focus sends
 * the event without moving the real focus, which keeps document.activeElement meaningful in the
 * assertions. Focus after a failed submit comes 100 ms later, so the faked timers are moved to
 * either side of that moment.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Input } from '../input/Input';
import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { Form } from './Form';
import type * as ScrollRegistryModule from './scrollRegistry';
import { useForm, useFormState } from './useForm';
import { flush } from '../testing/timers';

// jsdom lays nothing out, so no field records a position; give the fields the positions of their
// order on the page, as a laid-out form would have them.
vi.mock('./scrollRegistry', async (importOriginal) => {
  const original = await importOriginal<typeof ScrollRegistryModule>();
  // A field's offset is its index times 80: name 0, amount 80, other 160.
  const order = ['name', 'amount', 'other'];
  return {
    ...original,
    // The real picking logic still runs; just the registry it is given is replaced, and the
    // caller's own order is passed on.
    pickFirstErrorField: (names: string[], _registry: unknown, errorFieldOrder?: string[]) =>
      original.pickFirstErrorField(names, { getFieldOffset: (name: string) => order.indexOf(name) * 80 }, errorFieldOrder),
  };
});

beforeAll(async () => {
  await kitIconsLoaded;
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());


interface Values {
  name: string;
  amount: string;
  other?: string;
}

/**
 * Name is the one field with a rule, so an untouched form fails on it alone. The field other has
 * no default and therefore starts undefined.
 */
function Sample({ onValues, stripDigits }: { onValues?: (values: Values) => void; stripDigits?: boolean }): ReactElement {
  const form = useForm<Values>({ defaultValues: { name: '', amount: '' } });
  // A scroll view with a spy for its method, as there is no real scrolling here.
  const scrollTo = useRef({ scrollTo: vi.fn() });
  // The callback runs for valid values only, so onValues staying uncalled shows that the submit
  // failed.
  const submit = form.handleSubmit((values) => onValues?.(values));
  return (
    <Form form={form} scrollViewRef={scrollTo}>
      <Form.Field name="name" label="Name" sign optional rules={{ required: 'Name is required' }} testID="name">
        <Input testID="name-input" onChangeText={stripDigits ? (text: string) => text.replace(/\d/g, '') : undefined} />
      </Form.Field>
      <Form.Field name="amount" label="Amount">
        <Input testID="amount-input" />
      </Form.Field>
      <Form.Field name="other">
        <Probe />
      </Form.Field>
      <Input testID="submit" onFocus={() => void submit()} />
    </Form>
  );
}

/**
 * A child that is not a kit input. It prints the value the field hands it, so undefined can be
 * told from an empty text.
 */
function Probe(props: { value?: unknown }): ReactElement {
  return <Input testID="probe" value={props.value === undefined ? 'unset' : String(props.value)} />;
}

describe('Form', () => {
  it('reads "*", the label and "(Optional)" in the label row', async () => {
    render(
      <KitTestRoot>
        <Sample />
      </KitTestRoot>,
    );
    await flush();
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('(Optional)')).toBeTruthy();
  });

  it('names each field by its visible label, marks the starred one required, and describes it by its error while one shows', async () => {
    render(
      <KitTestRoot>
        <Sample />
      </KitTestRoot>,
    );
    await flush();
    const named = (id: string): string => {
      const field = screen.getByTestId(id);
      // The attribute may list several ids; their texts are joined in order to give the name that
      // would be read out. An id without an element adds no text.
      return (field.getAttribute('aria-labelledby') ?? '').split(' ').map((ref) => document.getElementById(ref)?.textContent ?? '').join(' ');
    };
    // The exact match also shows that the star and the optional mark are not part of the name.
    expect(named('name-input')).toBe('Name');
    expect(named('amount-input')).toBe('Amount');
    // Name carries the sign prop and amount does not, which is the difference these two lines look
    // at.
    expect(screen.getByTestId('name-input').getAttribute('aria-required')).toBe('true');
    expect(screen.getByTestId('amount-input').hasAttribute('aria-required')).toBe(false);
    // Checked before the submit, so the description found afterwards must come from the error.
    expect(screen.getByTestId('name-input').hasAttribute('aria-describedby')).toBe(false);
    fireEvent.focus(screen.getByTestId('submit'));
    await flush(200);
    const described = screen.getByTestId('name-input').getAttribute('aria-describedby') ?? '';
    // Following the id to its element proves that the reference leads to the message and not just
    // that the attribute exists.
    expect(document.getElementById(described)?.textContent).toBe('Name is required');
    expect(screen.getByTestId('name-input').getAttribute('aria-invalid')).toBe('true');
  });

  it('announces a field error as an alert, and names a field by a label drawn outside it', async () => {
    function Outside(): ReactElement {
      const form = useForm<{ amount: string }>({ defaultValues: { amount: '' } });
      const submit = form.handleSubmit(() => undefined);
      // The label is an element outside the field and is tied to it by id alone. There is no
      // scrollViewRef here, so the focus check below also covers a form without one.
      return (
        <Form form={form}>
          <Input nativeID="outside-label" testID="outside-text" value="Quantity" />
          <Form.Field name="amount" labelledBy="outside-label" rules={{ required: 'Enter an amount' }} testID="amount">
            <Input testID="amount-input" />
          </Form.Field>
          <Input testID="submit" onFocus={() => void submit()} />
        </Form>
      );
    }
    render(
      <KitTestRoot>
        <Outside />
      </KitTestRoot>,
    );
    await flush();
    expect(screen.getByTestId('amount-input').getAttribute('aria-labelledby')).toBe('outside-label');
    // There must be no alert before the submit, or the later one could not be credited to the
    // error.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.focus(screen.getByTestId('submit'));
    await flush(200);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('Enter an amount');
    // The alert and the description are the same element, so one message serves both.
    expect(screen.getByTestId('amount-input').getAttribute('aria-describedby')).toBe(alert.id);
    expect(document.activeElement).toBe(screen.getByTestId('amount-input'));
  });

  it('gives a kit input the empty text for an unset value and any other child the unset value', async () => {
    render(
      <KitTestRoot>
        <Sample />
      </KitTestRoot>,
    );
    await flush();
    // Amount starts as an empty text, and the input shows it as such.
    expect((screen.getByTestId('amount-input') as HTMLInputElement).value).toBe('');
    expect((screen.getByTestId('probe') as HTMLInputElement).value).toBe('unset');
  });

  it('stores what the input’s own change handler returns', async () => {
    const onValues = vi.fn();
    render(
      <KitTestRoot>
        <Sample stripDigits onValues={onValues} />
      </KitTestRoot>,
    );
    // The handler strips the digits, so ab12c is stored as abc.
    fireEvent.change(screen.getByTestId('name-input'), { target: { value: 'ab12c' } });
    fireEvent.focus(screen.getByTestId('submit'));
    await flush(200);
    // The submitted values hold the other fields as well, so only name is matched.
    expect(onValues).toHaveBeenCalledWith(expect.objectContaining({ name: 'abc' }));
  });

  it('shows the rule message after a failed submit and focuses the field 100 ms later', async () => {
    const onValues = vi.fn();
    render(
      <KitTestRoot>
        <Sample onValues={onValues} />
      </KitTestRoot>,
    );
    await flush();
    fireEvent.focus(screen.getByTestId('submit'));
    // 50 ms is enough for validation and the message but too early for the focus. The next 100 ms
    // bring the total to 150, past the delay.
    await flush(50);
    expect(onValues).not.toHaveBeenCalled();
    expect(screen.getByTestId('name-message').textContent).toBe('Name is required');
    await flush(100);
    expect(document.activeElement).toBe(screen.getByTestId('name-input'));
  });

  it('leaves the focus and the text alone when the user edits within the 100 ms after a failed submit', async () => {
    render(
      <KitTestRoot>
        <Sample />
      </KitTestRoot>,
    );
    await flush();
    fireEvent.focus(screen.getByTestId('submit'));
    // Leaves the edit at 20 ms, well inside the delay; the 200 ms flushed after it would let a
    // pending focus happen.
    await flush(20);
    const amount = screen.getByTestId('amount-input') as HTMLInputElement;
    // A real focus call this time, since the test has to see whether the active element is taken
    // away again.
    amount.focus();
    fireEvent.change(amount, { target: { value: '12' } });
    await flush(200);
    // Name is still empty and invalid, so without the edit the focus would have gone there.
    expect(document.activeElement).toBe(amount);
    expect(amount.value).toBe('12');
    // The next failed submit focuses again.
    fireEvent.focus(screen.getByTestId('submit'));
    // Name still fails, and with no edit in between the full delay passes and moves the focus.
    await flush(100);
    expect(document.activeElement).toBe(screen.getByTestId('name-input'));
  });

  it('draws the component that holds a form once as it mounts, and again when its form state shows an error', async () => {
    // Counted in the component's body, so each render adds one, whether or not anything on screen
    // changes.
    let drawings = 0;
    function Owner(): ReactElement {
      drawings += 1;
      const form = useForm<Values>({ mode: 'onSubmit', defaultValues: { name: '', amount: '' } });
      // Reading errors here is what ties the owner's drawing to the form's error state.
      const { errors } = useFormState({ control: form.control });
      const scrollTo = useRef({ scrollTo: vi.fn() });
      return (
        <Form form={form} scrollViewRef={scrollTo}>
          <Form.Field name="name" rules={{ required: 'Name is required' }}>
            <Input testID="name-input" />
          </Form.Field>
          <Input testID="owner-error" value={errors.name ? 'shown' : 'none'} />
          <Input testID="submit" onFocus={() => void form.handleSubmit(() => undefined)()} />
        </Form>
      );
    }
    render(
      <KitTestRoot>
        <Owner />
      </KitTestRoot>,
    );
    // Looked at before and after the flush, so an extra render caused by field registration or a
    // mount effect would show up in the second check.
    expect(drawings).toBe(1);
    await flush();
    expect(drawings).toBe(1);
    fireEvent.focus(screen.getByTestId('submit'));
    await flush(50);
    expect((screen.getByTestId('owner-error') as HTMLInputElement).value).toBe('shown');
    // Only a redraw is required; how many renders one submit takes is left open.
    expect(drawings).toBeGreaterThan(1);
  });
});
