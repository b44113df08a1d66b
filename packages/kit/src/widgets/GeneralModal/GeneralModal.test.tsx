/*
 * Exercises GeneralModal through its rendered output: when it disappears, when it tells the
 * caller, and which presses reach its content. Tests render the modal visible, feed it layout
 * sizes where the case needs a measured sheet, then move fake time on with flush and check
 * elements and callback counts. The caller's part is played by rerendering with another isVisible,
 * because a close request alone does not hide the modal. The Android group sets
 * platformEnv.isNativeAndroid before rendering, since GeneralModal reads it as it renders; the
 * other groups work on the action sheet. The last group replays pointer, mouse and click events
 * against the rules of createRisingPressGuard.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { dispatchBackPress } from '@tovano/components';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformEnv } from '@tovano/core';
import { fireLayout } from '../testing/layout';
import { installTimedAnimations } from '../testing/timedAnimations';
import { WidgetTestRoot, flush } from '../testing/WidgetTestRoot';
import GeneralModal from './GeneralModal';
import type { IGeneralModalProps } from './modalTypes';

function pressBack(): boolean {
  return dispatchBackPress();
}

/**
 * The spread comes after the hidden default, so a test's own isVisible wins. Rerendering Subject
 * keeps the same component types in the tree, so the modal is updated in place and its closing
 * state survives between steps.
 */
function Subject(props: Partial<IGeneralModalProps>): React.ReactElement {
  return (
    <WidgetTestRoot>
      <GeneralModal isVisible={false} {...props}>
        <Text testID="sheet-body">body</Text>
      </GeneralModal>
    </WidgetTestRoot>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  installTimedAnimations();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AndroidDialog', () => {
  // Read while the tests are being collected, before any beforeEach has overwritten it, so
  // afterEach puts back the real value and the web groups below are not drawn as Android dialogs.
  const original = platformEnv.isNativeAndroid;
  beforeEach(() => {
    platformEnv.isNativeAndroid = true;
  });
  afterEach(() => {
    platformEnv.isNativeAndroid = original;
  });

  // Supplies the sizes a real layout would report: a 390 by 844 root holding 300 high content.
  // Tests that leave this out exercise the path of a dialog that has no size yet.
  function measure(): void {
    fireLayout(screen.getByTestId('android-dialog-root'), 390, 844);
    fireLayout(screen.getByTestId('android-dialog-content'), 390, 300);
  }

  it('goes at once when hidden before it was measured, and reports the hide one turn later', async () => {
    const onModalHide = vi.fn();
    const view = render(<Subject isVisible onModalHide={onModalHide} />);
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    view.rerender(<Subject isVisible={false} onModalHide={onModalHide} />);
    expect(screen.queryByTestId('android-dialog-root')).toBeNull();
    // The dialog has already left the tree here, yet the callback must still wait. Follow-up work
    // chained on it therefore runs after the disappearance, not during it.
    expect(onModalHide).not.toHaveBeenCalled();
    await flush(0);
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  it('closes over 180 ms once measured, then reports the hide', async () => {
    const onModalHide = vi.fn();
    const view = render(<Subject isVisible onModalHide={onModalHide} />);
    measure();
    await flush(220);
    view.rerender(<Subject isVisible={false} onModalHide={onModalHide} />);
    // Stops 100 ms into the 180 ms close, so the root must still be there. The next 120 ms bring
    // the total to 220 ms, past the end.
    await flush(100);
    expect(screen.getByTestId('android-dialog-root')).toBeTruthy();
    await flush(120);
    expect(screen.queryByTestId('android-dialog-root')).toBeNull();
    await flush(0);
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  it('rises again when reshown while closing, without finishing the close or reporting a hide', async () => {
    const onModalHide = vi.fn();
    const view = render(<Subject isVisible onModalHide={onModalHide} />);
    measure();
    await flush(220);
    view.rerender(<Subject isVisible={false} onModalHide={onModalHide} />);
    // Half of the 180 ms close has run when the dialog is shown again. The 1000 ms that follow far
    // outlast the remaining 90 ms, so a close that had not been cancelled would remove the root
    // and report a hide.
    await flush(90);
    view.rerender(<Subject isVisible onModalHide={onModalHide} />);
    await flush(1000);
    expect(screen.getByTestId('android-dialog-root')).toBeTruthy();
    expect(onModalHide).not.toHaveBeenCalled();
  });

  it('reports no hide when shown again in the turn after it went away', async () => {
    const onModalHide = vi.fn();
    const view = render(<Subject isVisible onModalHide={onModalHide} />);
    view.rerender(<Subject isVisible={false} onModalHide={onModalHide} />);
    // No time passes between the two rerenders, so the hide report of the unmeasured close is
    // still pending. Showing the dialog again has to drop it, or the caller would hear of a hide
    // while the dialog stands.
    view.rerender(<Subject isVisible onModalHide={onModalHide} />);
    await flush(10);
    expect(onModalHide).not.toHaveBeenCalled();
    expect(screen.getByTestId('android-dialog-root')).toBeTruthy();
  });

  it.each([
    { name: 'dismissible: the backdrop closes', props: { isDismissible: true }, close: 1, backdrop: 0 },
    { name: 'not dismissible: the backdrop does nothing', props: { isDismissible: false }, close: 0, backdrop: 0 },
    { name: 'not dismissible with a backdrop handler: it is called', props: { isDismissible: false, withBackdrop: true }, close: 0, backdrop: 1 },
  ])('$name', async ({ props, close, backdrop }) => {
    const onClose = vi.fn();
    const onBackdropPress = vi.fn();
    // Passing undefined matters: resolveModalHandlers falls back to the dismiss handler only when
    // onBackdropPress is missing. With isDismissible false that fallback is undefined too, which
    // gives the 0 and 0 row, while a supplied handler is called regardless.
    render(<Subject isVisible isDismissible={props.isDismissible} onClose={onClose} onBackdropPress={props.withBackdrop ? onBackdropPress : undefined} />);
    measure();
    await flush(220);
    fireEvent.click(screen.getByTestId('android-dialog-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(close);
    expect(onBackdropPress).toHaveBeenCalledTimes(backdrop);
  });

  it('an inline dialog swallows the back key while on screen, and dismisses only when allowed', async () => {
    const onClose = vi.fn();
    const view = render(<Subject isVisible coverScreen={false} isDismissible={false} onClose={onClose} />);
    // True means the key was consumed, even though this dialog may not be dismissed; onClose
    // staying silent shows that consuming and dismissing are separate decisions.
    expect(pressBack()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    // Leaving isDismissible out brings back GeneralModal's default of true, so the same key press
    // is now consumed and also asks to close.
    view.rerender(<Subject isVisible coverScreen={false} onClose={onClose} />);
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<Subject isVisible={false} coverScreen={false} onClose={onClose} />);
    await flush(0);
    // Once the dialog is hidden the key must pass through again, or the page beneath could no
    // longer react to it.
    expect(pressBack()).toBe(false);
  });

  it('a covering dialog leaves the hardware listener alone (its window takes the back key)', () => {
    render(<Subject isVisible onClose={vi.fn()} />);
    expect(pressBack()).toBe(false);
  });
});

describe('ActionSheetModal (web)', () => {
  it.each([
    ['before it was measured', false],
    ['once measured', true],
  ])('Escape asks the caller to close %s, and the sheet goes only when the caller hides it', async (_, measured) => {
    // Both callbacks write to one list, so a single comparison checks their order as well as their
    // counts: ['close'] alone also proves that no hide was reported.
    const events: string[] = [];
    const props = { onClose: () => events.push('close'), onModalHide: () => events.push('hide') };
    const view = render(<Subject isVisible {...props} />);
    await flush(0);
    if (measured) {
      fireLayout(screen.getByTestId('action-sheet-content'), 390, 300);
      await flush(400);
    }
    fireEvent.keyDown(document, { key: 'Escape' });
    // Waits longer than the 300 ms later allowed for the real close, so a sheet that began closing
    // by itself on Escape would be gone by the check below.
    await flush(500);
    expect(events).toEqual(['close']);
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    view.rerender(<Subject isVisible={false} {...props} />);
    await flush(300);
    // The slide and the hide report are separate steps: the first flush takes the sheet away, this
    // one runs the turn in which onModalHide is called.
    await flush(0);
    expect(screen.queryByTestId('sheet-body')).toBeNull();
    expect(events).toEqual(['close', 'hide']);
  });

  it('a caller that refuses the close keeps the sheet up, its content in place, and is asked again next time', async () => {
    const onClose = vi.fn();
    const onModalHide = vi.fn();
    render(<Subject isVisible onClose={onClose} onModalHide={onModalHide} />);
    await flush(0);
    fireLayout(screen.getByTestId('action-sheet-content'), 390, 300);
    await flush(400);
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush(500);
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    expect(onModalHide).not.toHaveBeenCalled();
    // A refused request must leave no closing state behind. If the first Escape had marked the
    // sheet as closing, this second one could be ignored and the count would stay at 1.
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush(500);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
  });

  it('a sheet that is not dismissible stays on Escape and on a backdrop tap', async () => {
    const onClose = vi.fn();
    render(<Subject isVisible isDismissible={false} onClose={onClose} />);
    await flush(0);
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    await flush(500);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
  });

  it('a backdrop tap asks the caller to close and the sheet waits for it, then slides away', async () => {
    const onClose = vi.fn();
    const onModalHide = vi.fn();
    const view = render(<Subject isVisible onClose={onClose} onModalHide={onModalHide} />);
    await flush(0);
    fireLayout(screen.getByTestId('action-sheet-content'), 390, 300);
    await flush(600);
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await flush(300);
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    view.rerender(<Subject isVisible={false} onClose={onClose} onModalHide={onModalHide} />);
    // At 100 ms the sheet is still sliding and must keep its content; 150 ms more makes 250 ms, by
    // which time it has to be gone.
    await flush(100);
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    expect(onModalHide).not.toHaveBeenCalled();
    await flush(150);
    expect(screen.queryByTestId('sheet-body')).toBeNull();
    await flush(0);
    expect(onModalHide).toHaveBeenCalledTimes(1);
    // Still one call: hiding by the caller must not come back as another close request.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a web sheet takes only the presses that began on it', () => {
  /** A pointer's press as Chromium delivers it; `clicks` is the count of the run it belongs to. */
  function press(target: HTMLElement, clicks: number): void {
    // The order matters to the guard: pointerdown records whether the sheet was visible, mousedown
    // combines that with the click count in detail, and click is let through or stopped on the
    // result.
    fireEvent.pointerDown(target);
    fireEvent.mouseDown(target, { detail: clicks });
    fireEvent.mouseUp(target, { detail: clicks });
    fireEvent.click(target, { detail: clicks });
  }

  function Picker({ onPress }: { onPress: () => void }): React.ReactElement {
    return (
      <WidgetTestRoot>
        <GeneralModal isVisible>
          <Pressable testID="sheet-confirm" onPress={onPress}>
            <Text>Confirm</Text>
          </Pressable>
        </GeneralModal>
      </WidgetTestRoot>
    );
  }

  // Reports a content size and then allows 600 ms, so that presses made afterwards land on a sheet
  // that is drawn and at rest.
  async function riseAndSettle(): Promise<void> {
    fireLayout(screen.getByTestId('action-sheet-content'), 390, 300);
    await flush(600);
  }

  it.each<[string, (confirm: () => HTMLElement) => Promise<void>, number]>([
    // The page's button took the first click; the second lands on the risen picker.
    ['the repeat click of a double click begun on the page', async (confirm) => {
      await riseAndSettle();
      // The guard never saw the first click of this run, so runIsOwn is still false. The press
      // goes down on a visible sheet, but a count of 2 makes the verdict true && false, and the
      // click is stopped.
      press(confirm(), 2);
    }, 0],
    ['a press that went down before the sheet was drawn, let go once it stands', async (confirm) => {
      // The verdict is taken at pointerdown, while the sheet is not yet visible. Becoming visible
      // before the release does not change it, so the later click is held back.
      fireEvent.pointerDown(confirm());
      fireEvent.mouseDown(confirm(), { detail: 1 });
      await riseAndSettle();
      fireEvent.mouseUp(confirm(), { detail: 1 });
      fireEvent.click(confirm(), { detail: 1 });
    }, 0],
    // A date wheel's first tap comes as soon as the sheet is seen, while it still rises.
    ['the first tap on the sheet the moment it is seen', async (confirm) => {
      fireLayout(screen.getByTestId('action-sheet-content'), 390, 300);
      // Only 16 ms after the layout the sheet is still moving. Being visible is enough; waiting
      // for the slide to end would lose this tap.
      await flush(16);
      press(confirm(), 1);
    }, 1],
    ['a double click begun on the standing sheet', async (confirm) => {
      await riseAndSettle();
      press(confirm(), 1);
      // The count of 2 is accepted here because the press before it set runIsOwn to true, so both
      // clicks reach the button.
      press(confirm(), 2);
    }, 2],
    ['a click no pointer made (the keyboard), before the sheet was drawn', async (confirm) => {
      fireEvent.click(confirm(), { detail: 0 });
    }, 1],
  ])('%s', async (_case, act, presses) => {
    const onPress = vi.fn();
    render(<Picker onPress={onPress} />);
    await flush(0);
    // A function rather than a stored element, so each event goes to the button as it is in the
    // tree at that moment.
    const confirm = (): HTMLElement => screen.getByTestId('sheet-confirm');
    await act(confirm);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // Whatever was held back, the next press the customer makes on the sheet is taken.
    await riseAndSettle();
    // A count of 1 starts a new run and overwrites the earlier verdict, so one held press cannot
    // block later ones.
    press(confirm(), 1);
    expect(onPress).toHaveBeenCalledTimes(presses + 1);
  });

  it('a new showing judges afresh: a run begun on the last showing does not carry over', async () => {
    const onPress = vi.fn();
    const view = render(<Picker onPress={onPress} />);
    await flush(0);
    await riseAndSettle();
    press(screen.getByTestId('sheet-confirm'), 1);
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(
      <WidgetTestRoot>
        <GeneralModal isVisible={false}>
          <Pressable testID="sheet-confirm" onPress={onPress}>
            <Text>Confirm</Text>
          </Pressable>
        </GeneralModal>
      </WidgetTestRoot>,
    );
    await flush(400);
    expect(screen.queryByTestId('sheet-confirm')).toBeNull();
    view.rerender(<Picker onPress={onPress} />);
    await flush(0);
    await riseAndSettle();
    // A count of 2 with no first click seen during this showing is judged as a run begun
    // elsewhere, so onPress stays at its single earlier call.
    press(screen.getByTestId('sheet-confirm'), 2);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
