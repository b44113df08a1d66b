import type { ReactNode } from 'react';

export interface IGeneralModalProps {
  children?: ReactNode;
  /** The caller's wish: shown or hidden. The caller hides the modal from `onClose`. */
  isVisible: boolean;
  /** The user asks to dismiss. */
  onClose?: () => void;
  /**
   * On the web, what Escape does instead of `onClose`: a sheet whose back request only puts the
   * keyboard away still closes on Escape as by its close control.
   */
  onEscape?: () => void;
  /** The modal has gone completely (one event-loop turn after it disappeared). */
  onModalHide?: () => void;
  /** Replaces what a backdrop tap does; called even when the modal is not dismissible. */
  onBackdropPress?: () => void;
  /** True: a window of its own above everything; false: over the parent's box only. */
  coverScreen?: boolean;
  /** False: neither the backdrop nor the back key dismisses. */
  isDismissible?: boolean;
  /** On a wide web window (768 and wider) the content shows as a centred dialog. */
  centerOnDesktopWeb?: boolean;
  /** On the web, caps the content's width and centres it. */
  webContentMaxWidth?: number;
}

export type IResolvedModalProps = IGeneralModalProps & { coverScreen: boolean; isDismissible: boolean };

export const MODAL_BACKDROP_COLOR = 'rgba(0,0,0,0.5)';

/** The dismiss handler and the backdrop handler both presentations derive. */
export function resolveModalHandlers({ onClose, onBackdropPress, isDismissible }: Pick<IResolvedModalProps, 'onClose' | 'onBackdropPress' | 'isDismissible'>): {
  dismiss: (() => void) | undefined;
  backdrop: (() => void) | undefined;
} {
  const dismiss = isDismissible ? onClose : undefined;
  return { dismiss, backdrop: onBackdropPress ?? dismiss };
}
