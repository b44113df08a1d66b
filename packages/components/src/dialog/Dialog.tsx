/*
 * Draws a modal card and gives its content two contexts through which it can change the parts
 * around it. Content rendered inside may register a form, declare the footer in a mutable record,
 * or replace the header held in state. The backdrop, the exit button, the cancel button, the
 * confirm flow and the outside handle all end in one close function that acts once. The show and
 * confirm helpers mount the frame in an overlay portal and remove it when that close runs.
 */
import { createRef, useImperativeHandle, useMemo, useRef, useState, forwardRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Portal } from '../portal/Portal';
import { Stack, YStack } from '../primitives/Stack';
import { SHEET_AND_DIALOG_Z_INDEX } from '../utils/layers';
import { DialogContent } from './DialogContent';
import { DialogFooter } from './DialogFooter';
import { DialogHeader } from './DialogHeader';
import {
  DialogContext,
  DialogHeaderContext,
  type DialogForm,
  type IDialogFooterProps,
  type IDialogHeaderProps,
  type IFooterRecord,
} from './dialogContext';

export interface IDialogProps extends IDialogHeaderProps, IDialogFooterProps {
  renderContent?: ReactNode;
  isAsync?: boolean;
  estimatedContentHeight?: number | string;
  onClose?: (extra?: unknown) => void;
  dismissOnOverlayPress?: boolean;
  testID?: string;
}

export interface IDialogHandle {
  close(extra?: unknown): void;
}

/** A centred card over a dimmed backdrop that holds a header, a body and a footer. */
export const DialogFrame = forwardRef<IDialogHandle, IDialogProps>(function DialogFrame(props, ref): ReactElement {
  const { renderContent, isAsync, estimatedContentHeight, onClose, dismissOnOverlayPress = true, testID, icon, title, description, showExitButton, tone, renderIcon, ...footer } = props;
  const formRef = useRef<DialogForm | undefined>(undefined);
  // A ref and not state, so a second close that comes before the next render already sees it. The
  // first close wins and its value is the one handed to onClose.
  const closed = useRef(false);
  const close = (extra?: unknown): void => {
    if (closed.current) return;
    closed.current = true;
    onClose?.(extra);
  };
  // The handle and the context value below are built once, while close is new on each render and
  // holds that render's onClose. Going through this ref lets them keep their identity and still
  // call the latest one.
  const closeRef = useRef(close);
  closeRef.current = close;
  useImperativeHandle(ref, () => ({ close: (extra) => closeRef.current(extra) }), []);
  // One object for the life of the frame. FooterAction writes its props and DialogFooter reads
  // them; mutating it redraws nothing, so the footer also leaves a notifyUpdate function in it.
  const footerRecord = useRef<IFooterRecord>({}).current;
  const dialogValue = useMemo(
    () => ({ dialogInstance: { ref: formRef, close: (extra?: unknown) => closeRef.current(extra) }, footerRef: footerRecord }),
    [footerRecord],
  );
  // The props only seed this state. After mount the header changes through setHeaderProps, not
  // through new props of the frame.
  const [headerProps, setHeaderProps] = useState<IDialogHeaderProps>({ icon, title, description, showExitButton, tone, renderIcon });
  const headerValue = useMemo(() => ({ headerProps, setHeaderProps }), [headerProps]);
  // Both handlers run, the one FooterAction declared and then the frame's own, before the dialog
  // closes. The backdrop and the exit button call close directly, so they run neither.
  const cancel = (): void => {
    footerRecord.props?.onCancel?.();
    footer.onCancel?.();
    close();
  };
  return (
    <Stack position="absolute" top={0} left={0} right={0} bottom={0} zIndex={SHEET_AND_DIALOG_Z_INDEX} ai="center" jc="center" testID={testID}>
      <Pressable testID="dialog-backdrop" style={StyleSheet.absoluteFill} onPress={dismissOnOverlayPress ? () => close() : undefined}>
        <Stack flex={1} bg="$bgBackdrop" />
      </Pressable>
      <DialogContext.Provider value={dialogValue}>
        <DialogHeaderContext.Provider value={headerValue}>
          <YStack role={'dialog' as never} bg="$bg" borderRadius="$4" width="90%" maxWidth={400} elevation={20}>
            <DialogHeader onClose={() => close()} />
            <DialogContent isAsync={isAsync} estimatedContentHeight={estimatedContentHeight}>
              {renderContent}
            </DialogContent>
            <DialogFooter {...footer} onCancel={cancel} />
          </YStack>
        </DialogHeaderContext.Provider>
      </DialogContext.Provider>
    </Stack>
  );
});

/** Opens a dialog in the full-window overlay container; the returned handle closes it. */
function showDialog({ onClose, ...props }: IDialogProps): IDialogHandle {
  const frame = createRef<IDialogHandle>();
  const entry = Portal.Render(
    Portal.Constant.FULL_WINDOW_OVERLAY_PORTAL,
    <DialogFrame
      {...props}
      ref={frame}
      onClose={(extra) => {
        // The overlay entry goes first, so the caller's onClose runs after the removal was asked
        // for and can open another dialog.
        entry.destroy();
        onClose?.(extra);
      }}
    />,
  );
  return {
    close: (extra) => {
      // Without a mounted frame there is no close to go through, so the entry is destroyed
      // directly and onClose is not called.
      if (frame.current) frame.current.close(extra);
      else entry.destroy();
    },
  };
}

/** Shows a confirmation dialog: header, message and a confirm and cancel footer. */
function confirmDialog(props: IDialogProps): IDialogHandle {
  // The caller's props come last and win: showCancelButton set to false leaves just the confirm
  // button.
  return showDialog({ showFooter: true, showCancelButton: true, showConfirmButton: true, ...props });
}

export const Dialog = Object.assign(DialogFrame, { show: showDialog, confirm: confirmDialog });
