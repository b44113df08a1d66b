import { useLayoutEffect, useReducer, useRef, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Animated } from 'react-native';
import { ETranslations } from '@tovano/locale';
import { useMedia } from '../../platform/media';
import { Button } from '../../primitives/Button/Button';
import { Stack, XStack } from '../../primitives/Stack';
import { errorReporter } from '../../utils/errorReporter';
import { usePageCloseFunctions } from './closeFunctions';
import type { IFooterActionsProps, IFooterButtonProps, IFooterCancelHandler, IFooterConfirmHandler, IPageFooterProps } from './footerTypes';
import { useSafeKeyboardAnimationStyle } from './hooks';
import { usePageContext } from './pageContext';

function shallowEqual(a: Record<string, unknown> | undefined, b: Record<string, unknown> | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/** Hands its properties to the page's footer slot and draws nothing itself. */
export function PageFooter(props: IPageFooterProps): null {
  const { footerRef } = usePageContext();
  const written = useRef<IPageFooterProps | undefined>(undefined);
  // Written during the first drawing, so the slot drawn later in the same pass finds them.
  if (!written.current && footerRef) {
    footerRef.current.props = props;
    written.current = props;
  }
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (!footerRef) return;
    // The first showing also tells a slot that was drawn before this footer appeared.
    const changed = !shown.current || (written.current !== props && !shallowEqual(written.current, props));
    shown.current = true;
    if (!changed) return;
    footerRef.current.props = props;
    written.current = props;
    footerRef.current.notifyUpdate?.();
  });
  useLayoutEffect(
    () => () => {
      if (!footerRef) return;
      // A footer that replaced this one in the same pass keeps its properties.
      if (footerRef.current.props !== written.current) return;
      footerRef.current.props = undefined;
      footerRef.current.notifyUpdate?.();
    },
    [footerRef],
  );
  return null;
}

function FooterContainer({ children, disableKeyboardAnimation }: { children?: ReactNode; disableKeyboardAnimation?: boolean }): ReactElement {
  const keyboardStyle = useSafeKeyboardAnimationStyle();
  const { md } = useMedia();
  return <Animated.View style={md && !disableKeyboardAnimation ? keyboardStyle : undefined}>{children}</Animated.View>;
}

/** The page's footer slot: only it redraws when the footer changes. */
export function BasicPageFooter(): ReactElement | null {
  const { footerRef } = usePageContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!footerRef) return undefined;
    const record = footerRef.current;
    record.notifyUpdate = redraw;
    // A footer drawn before the slot was ready is shown now.
    if (record.props) redraw();
    return () => {
      record.notifyUpdate = undefined;
    };
  }, [footerRef]);
  const props = footerRef?.current.props;
  if (!props) return null;
  const { disableKeyboardAnimation, children, ...actions } = props;
  return (
    <FooterContainer disableKeyboardAnimation={disableKeyboardAnimation}>
      {children ?? <FooterActions {...actions} />}
    </FooterContainer>
  );
}

type IFooterCancelButtonProps = IFooterButtonProps & { children?: ReactNode; onCancel?: IFooterCancelHandler };
type IFooterConfirmButtonProps = IFooterButtonProps & { children?: ReactNode; onConfirm?: IFooterConfirmHandler };

function useNarrowButtonProps(): Record<string, unknown> {
  const { md } = useMedia();
  return md ? { flexGrow: 1, flexBasis: 0, size: 'large' } : {};
}

/**
 * The footer's cancel button. A handler that declares no parameters is followed by closing the
 * page; one that takes the close functions decides itself. A failing handler leaves the page open.
 */
export function FooterCancelButton({ children, onCancel, ...props }: IFooterCancelButtonProps): ReactElement {
  const intl = useIntl();
  const { pop, popStack } = usePageCloseFunctions();
  const narrow = useNarrowButtonProps();
  const handlePress = async (): Promise<void> => {
    try {
      if (onCancel) await onCancel(pop, popStack);
    } catch (error) {
      errorReporter.report(error);
      return;
    }
    if (!onCancel || onCancel.length === 0) pop();
  };
  return (
    <Button {...narrow} testID="page-footer-cancel" {...props} onPress={() => void handlePress()}>
      {children ?? intl.formatMessage({ id: ETranslations.global_cancel })}
    </Button>
  );
}

/** The footer's confirm button: it hands the close functions to `onConfirm` and never closes the page itself. */
export function FooterConfirmButton({ children, onConfirm, ...props }: IFooterConfirmButtonProps): ReactElement {
  const intl = useIntl();
  const { pop, popStack } = usePageCloseFunctions();
  const narrow = useNarrowButtonProps();
  const handlePress = (): void => {
    if (!onConfirm) return;
    Promise.resolve()
      .then(() => onConfirm(pop, popStack))
      .catch((error: unknown) => errorReporter.report(error));
  };
  return (
    <Button variant="primary" {...narrow} testID="page-footer-confirm" {...props} onPress={handlePress}>
      {children ?? intl.formatMessage({ id: ETranslations.global_confirm })}
    </Button>
  );
}

/** The footer's row: optional content, then cancel and confirm, each only when asked for. */
export function FooterActions({
  onCancel,
  onCancelText,
  onConfirm,
  onConfirmText,
  confirmButtonProps,
  cancelButtonProps,
  buttonContainerProps,
  children,
  cancelButton,
  confirmButton,
  ...rest
}: IFooterActionsProps): ReactElement {
  const { gtMd } = useMedia();
  let cancel: ReactNode = null;
  if (cancelButton) cancel = cancelButton;
  else if (cancelButtonProps || onCancel) {
    cancel = (
      <FooterCancelButton onCancel={onCancel} {...cancelButtonProps}>
        {onCancelText}
      </FooterCancelButton>
    );
  }
  let confirm: ReactNode = null;
  if (confirmButton) confirm = confirmButton;
  else if (confirmButtonProps || onConfirm) {
    confirm = (
      <FooterConfirmButton onConfirm={onConfirm} {...confirmButtonProps}>
        {onConfirmText}
      </FooterConfirmButton>
    );
  }
  return (
    <Stack bg="$bgApp" {...(gtMd ? { flexDirection: 'row', ai: 'center' } : null)} {...rest}>
      {children}
      <XStack gap="$2.5" {...(gtMd ? { ml: 'auto' } : null)} {...buttonContainerProps}>
        {cancel}
        {confirm}
      </XStack>
    </Stack>
  );
}
