/*
 * Draws the dialog's cancel and confirm buttons and runs the confirm flow when confirm is pressed.
 * Its settings come from the shared footer record when content has declared a FooterAction, and
 * from the frame's props otherwise. FooterAction writes that record while rendering, ahead of the
 * footer in the same pass, and again in an effect that asks the footer to redraw. The form is
 * reached through the dialog's ref, both for the flow and for deciding whether confirm is
 * disabled.
 */
import { memo, useCallback, useContext, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Animated } from 'react-native';
import { useIntl } from 'react-intl';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ETranslations } from '@tovano/locale';

import { useKeyboardEvent } from '../hooks/keyboard';
import { useMedia } from '../platform/media';
import { Button } from '../primitives/Button/Button';
import { XStack } from '../primitives/Stack';
import { runConfirmFlow } from './confirmFlow';
import { DialogContext, type DialogForm, type IDialogFooterProps } from './dialogContext';

/**
 * Used in place of a keyboard height that is reported as negative.
 */
const FALLBACK_KEYBOARD_HEIGHT = 330;

/** The footer's box: padded by the keyboard's height while it shows, and by the bottom inset otherwise. */
export function DialogFooterContainer({ children }: { children?: React.ReactNode }): ReactElement {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const offset = useRef(new Animated.Value(0)).current;
  useKeyboardEvent({
    keyboardWillShow: (event) => {
      const height = event.endCoordinates.height;
      // The inset is taken off here because the padding below adds it back. With a height of 300
      // and an inset of 34 the offset is 266 and the padding is 300, not 334.
      offset.setValue((height < 0 ? FALLBACK_KEYBOARD_HEIGHT : height) - bottom);
    },
    keyboardWillHide: () => offset.setValue(0),
  });
  return <Animated.View style={{ paddingBottom: Animated.add(offset, bottom) }}>{children}</Animated.View>;
}

/** Whether the confirm button takes no presses: an explicit `disabled` decides, else `disabledOn`. */
export function useConfirmButtonDisabled(props: IDialogFooterProps | undefined, getForm: () => DialogForm | undefined): boolean {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const disabledOn = props?.confirmButtonProps?.disabledOn;
  const form = getForm();
  // The form's values live outside this component's state, so disabledOn would not be asked again
  // as the user types. Watching the form forces a render on each change, and is skipped when there
  // is no disabledOn to ask.
  useEffect(() => {
    if (!disabledOn || !form) return undefined;
    const subscription = form.watch(() => rerender());
    return () => subscription.unsubscribe();
  }, [disabledOn, form]);
  // An explicit false counts as a decision too: the button stays enabled even if disabledOn would
  // return true.
  const disabled = props?.confirmButtonProps?.disabled;
  if (disabled !== undefined) return Boolean(disabled);
  return disabledOn ? disabledOn({ getForm }) : false;
}

/** The confirm button's loading state and press handler: validate, confirm, close, then 300 ms of loading. */
export function useDialogFooterProps(onConfirm: IDialogFooterProps['onConfirm']): { loading: boolean; onConfirm: () => Promise<void> } {
  const { dialogInstance } = useContext(DialogContext);
  const [loading, setLoading] = useState(false);
  // Reads the ref when called, so it finds a form that was registered after this render.
  const getForm = useCallback(() => dialogInstance?.ref.current, [dialogInstance]);
  return {
    loading,
    onConfirm: () => runConfirmFlow<DialogForm>({ getForm, onConfirm, close: (extra) => dialogInstance?.close(extra), setLoading }),
  };
}

export const DialogFooter = memo(function DialogFooter({ onCancel, ...ownProps }: IDialogFooterProps & { onCancel?: () => void }): ReactElement {
  const intl = useIntl();
  const { md } = useMedia();
  const { dialogInstance, footerRef } = useContext(DialogContext);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const notifySet = useRef(false);
  // Set during render and not in an effect, because effects of the content run before the footer's
  // own and FooterAction already calls notifyUpdate in its first one. The reducer's dispatch never
  // changes, so once is enough.
  if (footerRef && !notifySet.current) {
    footerRef.notifyUpdate = rerender;
    notifySet.current = true;
  }
  // The declared props replace the frame's as a whole. A tone or text given to the frame is not
  // used once a FooterAction exists. The frame's onCancel was split off above, as it must stay the
  // cancel button's handler.
  const props = footerRef?.props ?? ownProps;
  const getForm = useCallback(() => dialogInstance?.ref.current, [dialogInstance]);
  const disabled = useConfirmButtonDisabled(props, getForm);
  const { showFooter, showCancelButton, showConfirmButton, onConfirm, onConfirmText, onCancelText, confirmButtonProps, cancelButtonProps, tone, footerProps } = props;
  // The rest is spread after the computed disabled value on the button, so a raw disabled left in
  // it would overwrite the result.
  const { disabled: _d, disabledOn: _on, ...confirmRest } = confirmButtonProps ?? {};

  const { loading, onConfirm: confirm } = useDialogFooterProps(onConfirm);

  // Cancel's extra props are spread last and may replace its press handler. Confirm's handler
  // comes after its extra props, so they cannot bypass the flow.
  return (
    <DialogFooterContainer>
      {showFooter ? (
        <XStack p="$5" pt="$0" gap="$2.5" {...footerProps}>
          {showCancelButton ? (
            <Button flexGrow={1} flexBasis={0} size={md ? 'large' : undefined} onPress={onCancel} testID="dialog-cancel" {...cancelButtonProps}>
              {onCancelText || intl.formatMessage({ id: ETranslations.global_cancel })}
            </Button>
          ) : null}
          {showConfirmButton ? (
            <Button
              variant={tone === 'destructive' ? 'destructive' : 'primary'}
              flexGrow={1}
              flexBasis={0}
              size={md ? 'large' : undefined}
              loading={loading}
              disabled={disabled}
              testID="dialog-confirm"
              {...confirmRest}
              onPress={() => void confirm()}
            >
              {onConfirmText || intl.formatMessage({ id: ETranslations.global_confirm })}
            </Button>
          ) : null}
        </XStack>
      ) : null}
    </DialogFooterContainer>
  );
});

/**
 * Declaring a FooterAction shows the footer with both buttons unless told otherwise, whereas the
 * frame's own footer stays hidden until showFooter is set.
 */
const FOOTER_DEFAULTS: IDialogFooterProps = { showFooter: true, showCancelButton: true, showConfirmButton: true, confirmButtonProps: {} };

/** Declares the footer of the enclosing dialog from anywhere inside it; draws nothing. */
export const FooterAction = memo(function FooterAction(given: IDialogFooterProps): null {
  const intl = useIntl();
  const { footerRef } = useContext(DialogContext);
  const props = { ...FOOTER_DEFAULTS, ...given };
  const first = useRef(true);
  // The footer renders after the content, so writing here puts these props in its very first
  // drawing. Later changes go through the effect.
  if (first.current && footerRef) {
    footerRef.props = props;
    first.current = false;
  }
  // Runs after every render of this component, so fresh handlers and texts reach the record. The
  // footer's redraw does not render this component again, so the two do not loop.
  useEffect(() => {
    if (!footerRef) return;
    footerRef.props = {
      ...props,
      onConfirmText: props.onConfirmText ?? intl.formatMessage({ id: ETranslations.global_confirm }),
      onCancelText: props.onCancelText ?? intl.formatMessage({ id: ETranslations.global_cancel }),
    };
    footerRef.notifyUpdate?.();
  });
  return null;
});
