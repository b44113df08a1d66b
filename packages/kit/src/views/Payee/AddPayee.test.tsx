/*
 * Drives the payee sheet through its rendered fields and buttons, with the background save call
 * replaced by a spy. The tests follow typed text through the input filters, validation and payload
 * building to that spy, and then look at what the sheet reports back through onClose. The later
 * groups cover focus on taps and the question asked before typed input is discarded; they use real
 * timers, so they wait for actual time to pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { Mode } from '@tovano/core';
import type { TransferRecipientView } from '@tovano/services';
import type * as Core from '@tovano/core';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { AddPayee, type IAddPayeeProps } from './AddPayee';

const addPayInnerReceiveaccount = vi.fn<(payee: unknown, mode: unknown) => Promise<boolean>>();

// vi.mock is hoisted above the declaration of the spy, so the factory wraps it in an arrow
// function that reads it only when a save is made. The rest of the core module stays real,
// including Mode.
vi.mock('@tovano/core', async (importOriginal) => {
  const actual = await importOriginal<typeof Core>();
  return { ...actual, backgroundApiProxy: { serviceUser: { addPayInnerReceiveaccount: (...args: [unknown, unknown]) => addPayInnerReceiveaccount(...args) } } };
});

beforeAll(() => Icon.prefetch('CrossedSmallSolid', 'X'));
// mockReset removes the configured result as well as the recorded calls, so each test that saves
// has to set its own outcome.
afterEach(() => addPayInnerReceiveaccount.mockReset());

/**
 * Shared between tests, so nothing may change it; the edit test checks that its remark is still
 * "rent" after a save.
 */
const saved: TransferRecipientView = { id: 9, payeeName: 'Ann Lee', payeeEmail: 'ann@example.com', remark: 'rent', payeeMobile: '', payeeLinkId: 'wallet:w9', network: 'TRON' };

/**
 * Props are spread last and can override the defaults. A test that passes its own onClose must
 * watch that one, because the returned spy is then not connected.
 */
function open(props: Partial<IAddPayeeProps> = {}): { onClose: ReturnType<typeof vi.fn> } {
  const onClose = vi.fn();
  render(
    <WidgetTestRoot>
      <AddPayee isVisible onClose={onClose} {...props} />
    </WidgetTestRoot>,
  );
  return { onClose };
}

const type = (testID: string, text: string): void => {
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
};
/**
 * The asynchronous act lets validation and the mocked save settle before the test goes on to its
 * assertions.
 */
const confirm = async (): Promise<void> => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('add-payee-confirm'));
  });
};

describe('AddPayee', () => {
  const local = (length: number): string => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

  it.each([
    ['', 'Please enter the payee', false],
    [local(101), 'Email length exceeds the limit', false],
    ['not-an-address', 'Email format error', false],
    [local(100), undefined, true],
  ])('checks the e-mail %#', async (email, message, sends) => {
    addPayInnerReceiveaccount.mockResolvedValue(true);
    open();
    type('add-payee-email', email);
    await confirm();
    if (message) expect(await screen.findByText(new RegExp(message))).toBeTruthy();
    expect(addPayInnerReceiveaccount).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('strips spaces from a pasted e-mail and keeps only letters in the remark', async () => {
    addPayInnerReceiveaccount.mockResolvedValue(true);
    const { onClose } = open();
    type('add-payee-email', ' friend @example.com ');
    type('add-payee-remark', 'Rent 2024, May!房租');
    await confirm();
    // The remark filter drops digits, spaces and punctuation but keeps Chinese characters, so
    // "Rent 2024, May!房租" is sent as "RentMay房租". A new payee has its e-mail as alias.
    expect(addPayInnerReceiveaccount).toHaveBeenCalledWith(
      expect.objectContaining({ payeeEmail: 'friend@example.com', remark: 'RentMay房租', alias: 'friend@example.com' }),
      Mode.add,
    );
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('in the edit mode changes only the remark and names the payee in alias and e-mail', async () => {
    addPayInnerReceiveaccount.mockResolvedValue(true);
    open({ modalMode: Mode.edit, info: saved });
    expect((screen.getByTestId('add-payee-email') as HTMLInputElement).disabled || (screen.getByTestId('add-payee-email') as HTMLInputElement).readOnly).toBe(true);
    type('add-payee-remark', 'family');
    await confirm();
    // In an edit the address travels in payeeEmail, while alias and email both carry the payee's
    // name. The id and network come from the copied row.
    expect(addPayInnerReceiveaccount).toHaveBeenCalledWith(
      expect.objectContaining({ id: 9, payeeEmail: 'ann@example.com', payeeName: 'Ann Lee', remark: 'family', alias: 'Ann Lee', email: 'Ann Lee', network: 'TRON' }),
      Mode.edit,
    );
    expect(saved.remark).toBe('rent');
  });

  it('shows a refused save under the fields, keeps what was typed, and clears it when the e-mail changes', async () => {
    addPayInnerReceiveaccount.mockRejectedValue(Object.assign(new Error('Payee already exists'), { data: { msg: 'Payee already exists' } }));
    const { onClose } = open();
    type('add-payee-email', 'friend@example.com');
    await confirm();
    expect((await screen.findByTestId('add-payee-failure')).textContent).toBe('Payee already exists');
    expect((screen.getByTestId('add-payee-email') as HTMLInputElement).value).toBe('friend@example.com');
    expect(onClose).not.toHaveBeenCalled();
    type('add-payee-email', 'friend2@example.com');
    // The message must go in the same change event, without waiting for another save attempt.
    expect(screen.queryByTestId('add-payee-failure')).toBeNull();
  });
});

describe('AddPayee keeps the focus in its fields', () => {
  // A tap is a press and release on the spot: the field takes the focus on the press, then the
  // click travels up through the sheet.
  const tap = (element: HTMLElement): void => {
    fireEvent.pointerDown(element);
    fireEvent.mouseDown(element);
    // A dispatched mouse event does not move the focus in the test DOM, so the helper does by hand
    // what a browser does on the press.
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.focus();
    fireEvent.pointerUp(element);
    fireEvent.mouseUp(element);
    fireEvent.click(element);
  };

  it.each(['add-payee-email', 'add-payee-remark'])('a tap on %s leaves the focus there', async (testID) => {
    open();
    const field = screen.getByTestId(testID);
    await act(async () => tap(field));
    expect(document.activeElement).toBe(field);
  });

  it('a tap elsewhere on the sheet puts the keyboard away', async () => {
    open();
    const field = screen.getByTestId('add-payee-remark');
    // The field has to hold the focus first; otherwise the final check would pass without the
    // sheet doing anything.
    await act(async () => tap(field));
    await act(async () => tap(screen.getByTestId('add-payee-title')));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('AddPayee asks before throwing typed input away', () => {
  const question = 'Leave this page? What you typed will be lost.';
  // A sheet hears Escape on the document, as the browser delivers it.
  const escape = (): void => void fireEvent.keyDown(document, { key: 'Escape' });
  // Lets real time pass inside act, so that state updates from timers in that span are applied
  // before the next check.
  const settle = async (ms = 600): Promise<void> => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
    });
  };

  it('closes at once with nothing typed', async () => {
    const { onClose } = open();
    fireEvent.click(screen.getByTestId('add-payee-close'));
    await settle(50);
    expect(screen.queryByText(question)).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its close button', (): void => void fireEvent.click(screen.getByTestId('add-payee-close'))],
    ['Escape', escape],
  ])('with an e-mail typed, %s asks; Stay keeps the sheet and what was typed, Leave closes it', async (_how, closeBy) => {
    const { onClose } = open();
    await settle(50);
    type('add-payee-email', 'ann@example.com');
    closeBy();
    expect(await screen.findByText(question)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('add-payee-leave-stay'));
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    expect((screen.getByTestId('add-payee-email') as HTMLInputElement).value).toBe('ann@example.com');
    expect(onClose).not.toHaveBeenCalled();
    // The same way of closing is used again after Stay, to show that the question comes back and
    // that one answer does not switch the guard off.
    closeBy();
    fireEvent.click(await screen.findByTestId('add-payee-leave-leave'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
