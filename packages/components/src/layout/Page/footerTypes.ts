/*
 * Types shared by the page footer and the close functions: what a footer accepts, and what its
 * cancel and confirm handlers are given.
 */
import type { ReactNode } from 'react';
import type { ButtonProps } from '../../primitives/Button/Button';
import type { StyleProps } from '../../platform/styled';

/** Closes the page (or, on a flow's first page, the flow); the extra value reaches `onClose`. */
export type IPageCloseFunction = (extra?: unknown) => void;

/**
 * Gets both close functions as arguments, so a handler can close one page or the whole flow and
 * attach an extra value.
 */
export type IFooterCancelHandler = (pop: IPageCloseFunction, popStack: IPageCloseFunction) => unknown;
export type IFooterConfirmHandler = (pop: IPageCloseFunction, popStack: IPageCloseFunction) => unknown;

export type IFooterButtonProps = Partial<ButtonProps> & Record<string, unknown>;

export interface IFooterActionsProps extends StyleProps {
  onCancel?: IFooterCancelHandler;
  onCancelText?: ReactNode;
  onConfirm?: IFooterConfirmHandler;
  onConfirmText?: ReactNode;
  confirmButtonProps?: IFooterButtonProps;
  cancelButtonProps?: IFooterButtonProps;
  buttonContainerProps?: StyleProps & Record<string, unknown>;
  children?: ReactNode;
  cancelButton?: ReactNode;
  confirmButton?: ReactNode;
  testID?: string;
  /**
   * Lets further properties through as `unknown`, which also means a misspelled name still passes
   * the type check.
   */
  [key: string]: unknown;
}

export interface IPageFooterProps extends IFooterActionsProps {
  disableKeyboardAnimation?: boolean;
}
