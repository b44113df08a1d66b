/*
 * Opens dialogs with Dialog.show beside a mounted KitTestRoot and follows them from the outside,
 * through test ids, visible text and the onClose spy. Timers are faked around each test, so the
 * 300 ms loading tail of the confirm flow passes when flush is awaited and not in real time. The
 * cases cover a form that blocks the close, a close that carries a value, and a header declared by
 * the content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Form } from '../form/Form';
import { Input } from '../input/Input';
import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { Dialog } from './Dialog';
import { SetDialogHeader } from './DialogHeader';
import { DialogForm } from './DialogForm';
import { FooterAction } from './DialogFooter';
import { flush } from '../testing/timers';

beforeAll(async () => {
  await kitIconsLoaded;
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
/**
 * The confirm flow goes on asynchronously after the click. 50 ms lets it start but is short of its
 * loading tail, so the tests flush 300 ms more before they look at the result.
 */
const press = async (node: HTMLElement): Promise<void> => {
  fireEvent.click(node);
  await flush(50);
};

describe('Dialog', () => {
  it('keeps the dialog open when its form is invalid, and closes once confirm returns', async () => {
    render(<KitTestRoot />);
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    await act(async () => {
      Dialog.show({
        title: 'Rename',
        onClose,
        renderContent: (
          <DialogForm formProps={{ defaultValues: { name: '' } }}>
            <Form.Field name="name" rules={{ required: 'A name is needed' }} testID="name">
              <Input testID="name-input" />
            </Form.Field>
            <FooterAction onConfirm={onConfirm} />
          </DialogForm>
        ),
      });
    });
    await flush(20);
    await press(screen.getByTestId('dialog-confirm'));
    await flush(300);
    // The required rule fails on the empty name, so the flow skips both the confirm and the close.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('name-message').textContent).toBe('A name is needed');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('name-input'), { target: { value: 'Savings' } });
    await press(screen.getByTestId('dialog-confirm'));
    await flush(300);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The spy returns without using the close tool, so the flow closes the dialog itself, with no
    // value.
    expect(onClose).toHaveBeenCalledWith(undefined);
    expect(screen.queryByText('Rename')).toBeNull();
  });

  it('closes once with the value a confirm hands to close', async () => {
    render(<KitTestRoot />);
    const onClose = vi.fn();
    await act(async () => {
      Dialog.show({
        title: 'Pick',
        onClose,
        renderContent: <FooterAction showCancelButton={false} tone="destructive" onConfirm={({ close }) => close('picked')} />,
      });
    });
    await flush(20);
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    await press(screen.getByTestId('dialog-confirm'));
    await flush(300);
    // The whole call list is compared, so a second close after the confirm's own would fail here.
    expect(onClose.mock.calls).toEqual([['picked']]);
  });

  it('draws the header the content declares, with or without the exit button', async () => {
    render(<KitTestRoot />);
    await act(async () => {
      Dialog.show({
        title: 'First',
        renderContent: (
          <>
            <SetDialogHeader title="Declared" icon="ErrorOutline" tone="destructive" showExitButton={false} />
            <Text>Body</Text>
          </>
        ),
      });
    });
    await flush(20);
    // The declared record replaces the one from Dialog.show as a whole; the title First is not
    // kept beside it.
    expect(screen.getByText('Declared')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByTestId('dialog-exit')).toBeNull();
    expect(screen.getByTestId('dialog-icon')).toBeTruthy();
  });
});
