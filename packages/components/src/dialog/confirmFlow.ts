/*
 * Carries one press of confirm from validation to the end of loading. The caller's confirm gets
 * tools to close the dialog, keep it open or read the form, and a promise that settles once turns
 * whatever it does first into an outcome. The flow then closes, stays open or keeps the error for
 * later.
 */
import { timerUtils } from '@tovano/core';

export interface IDialogFormLike {
  trigger(): Promise<boolean>;
}

export interface IDialogConfirmTools<TForm = IDialogFormLike> {
  close(extra?: unknown): void;
  preventClose(): void;
  getForm(): TForm | undefined;
}

/**
 * The return value is awaited but otherwise unused; closing with a value goes through the close
 * tool.
 */
export type DialogOnConfirm<TForm = IDialogFormLike> = (tools: IDialogConfirmTools<TForm>) => unknown;

export interface IConfirmFlowOptions<TForm extends IDialogFormLike> {
  getForm(): TForm | undefined;
  onConfirm?: DialogOnConfirm<TForm>;
  close(extra?: unknown): void;
  setLoading(loading: boolean): void;
}

const LOADING_TAIL_MS = 300;

/**
 * After settledByCall the flow does nothing more, whereas finished still needs the flow to close
 * the dialog.
 */
type Outcome = { kind: 'settledByCall' } | { kind: 'finished' } | { kind: 'failed'; error: unknown };

/**
 * Validates the dialog's form, runs the caller's confirm and closes the dialog unless the
 * confirm closed it itself or asked to keep it open. The first of close, preventClose, finish
 * and failure decides; what comes after is ignored. Loading ends 300 ms after the outcome.
 */
export async function runConfirmFlow<TForm extends IDialogFormLike>({
  getForm,
  onConfirm,
  close,
  setLoading,
}: IConfirmFlowOptions<TForm>): Promise<void> {
  setLoading(true);
  let failure: { error: unknown } | undefined;
  try {
    const form = getForm();
    // No form counts as valid. An invalid one skips the confirm but still goes through the loading
    // tail.
    const valid = form ? await form.trigger() : true;
    if (valid) {
      const outcome = onConfirm ? await runOnConfirm(onConfirm, getForm, close) : ({ kind: 'finished' } as const);
      if (outcome.kind === 'finished') close();
      if (outcome.kind === 'failed') failure = { error: outcome.error };
    }
  } catch (error) {
    // Errors from reading or validating the form, or from the flow's own close, land here and are
    // held back like a failed confirm.
    failure = { error };
  }
  await timerUtils.wait(LOADING_TAIL_MS);
  setLoading(false);
  // Thrown last, so loading is switched off before the caller sees the error.
  if (failure) throw failure.error;
}

function runOnConfirm<TForm extends IDialogFormLike>(
  onConfirm: DialogOnConfirm<TForm>,
  getForm: () => TForm | undefined,
  close: (extra?: unknown) => void,
): Promise<Outcome> {
  return new Promise<Outcome>((resolve) => {
    let settled = false;
    const settle = (outcome: Outcome): void => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const tools: IDialogConfirmTools<TForm> = {
      close: (extra) => {
        // After preventClose or an earlier close this tool does nothing, even if the confirm is
        // still working.
        if (settled) return;
        // Closing comes before settling, so if it throws, the error can still travel up through
        // the confirm and count as a failure.
        close(extra);
        settle({ kind: 'settledByCall' });
      },
      preventClose: () => settle({ kind: 'settledByCall' }),
      getForm,
    };
    try {
      // Promise.resolve lets plain values and promises share one path, but it cannot catch a throw
      // made before the confirm returns; the surrounding try does that.
      Promise.resolve(onConfirm(tools)).then(
        () => settle({ kind: 'finished' }),
        (error: unknown) => settle({ kind: 'failed', error }),
      );
    } catch (error) {
      settle({ kind: 'failed', error });
    }
  });
}
