/*
 * Defines the two contexts that join the dialog's frame to its content, and the shapes that pass
 * through them. One carries the dialog's close, its form ref and the footer record, which are
 * mutated in place and so redraw nobody. The other carries the header's props with their setter
 * and changes with each new header.
 */
import { createContext, useContext, useMemo, type MutableRefObject, type ReactNode } from 'react';
import type { UseFormReturn, FieldValues } from 'react-hook-form';

import type { IButtonVariant } from '../primitives/Button/sharedStyles';
import type { DialogOnConfirm } from './confirmFlow';
import type { IKeyOfIcons } from '../primitives/Icon';
import type { StyleProps } from '../platform/styled';

export type DialogForm = UseFormReturn<FieldValues>;
/**
 * The last member accepts any string while editors still suggest the named tones.
 */
export type DialogTone = 'destructive' | 'warning' | 'success' | 'default' | (string & {});

export interface IDialogButtonProps extends Record<string, unknown> {
  variant?: IButtonVariant;
  disabled?: boolean;
  /**
   * Asked on each footer render, but only when disabled is undefined. It may get no form, for
   * example in a dialog without one.
   */
  disabledOn?: (tools: { getForm: () => DialogForm | undefined }) => boolean;
}

export interface IDialogFooterProps {
  /**
   * Treated as off when omitted, as are the two button flags; confirmDialog and FooterAction turn
   * them on.
   */
  showFooter?: boolean;
  showCancelButton?: boolean;
  showConfirmButton?: boolean;
  onConfirm?: DialogOnConfirm<DialogForm>;
  onConfirmText?: string;
  onCancel?: () => void;
  onCancelText?: string;
  confirmButtonProps?: IDialogButtonProps;
  cancelButtonProps?: Record<string, unknown>;
  tone?: DialogTone;
  footerProps?: StyleProps;
}

export interface IFooterRecord {
  /**
   * Empty until a FooterAction renders; the footer uses the frame's props until then.
   */
  props?: IDialogFooterProps;
  notifyUpdate?: () => void;
}

export interface IDialogInstance {
  /**
   * Filled by DialogForm while it renders, so readers should look at current when they need the
   * form and not keep an earlier value.
   */
  ref: MutableRefObject<DialogForm | undefined>;
  close: (extra?: unknown) => void;
}

export interface IDialogContextValue {
  dialogInstance?: IDialogInstance;
  footerRef?: IFooterRecord;
}

/**
 * The empty default makes all members optional, so footer and header parts can render outside a
 * dialog.
 */
export const DialogContext = createContext<IDialogContextValue>({});

export interface IDialogHeaderProps {
  icon?: IKeyOfIcons;
  title?: string;
  description?: string;
  showExitButton?: boolean;
  tone?: DialogTone;
  children?: ReactNode;
  renderIcon?: ReactNode;
}

export interface IDialogHeaderContextValue {
  headerProps?: IDialogHeaderProps;
  setHeaderProps?: (props: IDialogHeaderProps) => void;
}

export const DialogHeaderContext = createContext<IDialogHeaderContextValue>({});

/** The dialog's close and form, for content inside it; one record per dialog instance. */
export function useDialogInstance(): { close: (extra?: unknown) => void; getForm: () => DialogForm | undefined } {
  const { dialogInstance } = useContext(DialogContext);
  return useMemo(
    () => ({
      close: () => dialogInstance?.close(),
      // Looked up at call time, so a form registered after this hook ran is still found.
      getForm: () => dialogInstance?.ref.current,
    }),
    [dialogInstance],
  );
}
