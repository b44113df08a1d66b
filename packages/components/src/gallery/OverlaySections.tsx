/*
 * Offers buttons that open toasts, a popover, an action list and a dialog with a form, and draws
 * two formatted amounts and a QR code. Toasts and the dialog are started by plain function calls
 * from press handlers, so they are not part of this component's output; OverlayHosts renders the
 * containers for such content beside the page. Choices come back through callbacks into two state
 * strings, which are printed next to the buttons that led to them.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Form } from '../form/Form';
import { Input } from '../input/Input';
import { Dialog } from '../dialog/Dialog';
import { DialogForm } from '../dialog/DialogForm';
import { FooterAction } from '../dialog/DialogFooter';
import { NumberSizeableText } from '../numberFormat/NumberSizeableText';
import { ActionList } from '../popover/ActionList';
import { Popover } from '../popover/Popover';
import { Portal } from '../portal/Portal';
import { Button } from '../primitives/Button/Button';
import { SizableText } from '../primitives/SizableText';
import { XStack, YStack } from '../primitives/Stack';
import { QRCode } from '../qrcode/QRCode';
import { ErrorToastContainer } from '../toast/ErrorToastContainer';
import { ShowToastProvider } from '../toast/ShowToastProvider';
import { Toast } from '../toast/Toast';

/**
 * Only a title and optional children are asked of the wrapper, so any component of this shape will
 * do.
 */
type SectionComponent = (props: { title: string; children?: ReactNode }) => ReactElement;

/**
 * The exact text the QR section encodes, with error correction level M. It is exported so that
 * other code can compare against the same value.
 */
export const GALLERY_QR_VALUE = 'TRX7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/** The overlay containers the app shell mounts, for the check page that has no shell. */
export function OverlayHosts(): ReactElement {
  // The portal container is given no children here. Content finds it by name, which is why the
  // name comes from the shared Portal.Constant and not from a string typed in place.
  return (
    <>
      <Portal.Container name={Portal.Constant.FULL_WINDOW_OVERLAY_PORTAL} />
      <ShowToastProvider />
      <ErrorToastContainer />
    </>
  );
}

/** Toasts, popovers, dialogs, amounts and a QR code on the kit's check page. */
export function OverlaySections({ Section }: { Section: SectionComponent }): ReactElement {
  // Changes only when the dialog is confirmed, so dismissing it leaves the previous name on
  // screen.
  const [dialogResult, setDialogResult] = useState('none');
  // Set to 'rename' or 'remove' by the action list items. It records the choice and nothing else
  // happens to a wallet.
  const [listChoice, setListChoice] = useState('none');
  // Builds the dialog's content at the moment of the press and hands it to Dialog.show. The form
  // starts from an empty name each time, whatever was entered before. The content can still report
  // back because it closes over setDialogResult, which React keeps the same for the life of the
  // component.
  const openDialog = (): void => {
    Dialog.show({
      title: 'Name the wallet',
      description: 'The name shows on your home page.',
      icon: 'WalletOutline',
      testID: 'gallery-dialog',
      renderContent: (
        <DialogForm formProps={{ defaultValues: { name: '' } }}>
          <Form.Field name="name" label="Name" rules={{ required: 'A name is needed' }} testID="gallery-dialog-name">
            <Input testID="gallery-dialog-input" placeholder="Savings" />
          </Form.Field>
          <FooterAction
            onConfirm={({ getForm, close }) => {
              // Handles a missing form or a missing value by falling back to an empty string, so
              // the result is always text. Typing 'Savings' gives 'Savings'.
              const name = String(getForm()?.getValues('name') ?? '');
              // Stores the name in the page's own state, which outlives the dialog and its form.
              setDialogResult(name);
              // Closing is done explicitly by this handler, with the name passed along as the
              // dialog's result.
              close(name);
            }}
          />
        </DialogForm>
      ),
    });
  };
  // The amounts are written as JSX text, so they reach NumberSizeableText as strings. As a number
  // literal, 12345678901234567890.125 would be rounded, since a double holds whole numbers exactly
  // only up to about 9 quadrillion. The error toast's message has a real line break from \n, and
  // its url tag is passed on as plain text for the toast to handle.
  return (
    <>
      <Section title="Toasts">
        <XStack gap="$2" flexWrap="wrap">
          <Button testID="gallery-toast-success" size="small" variant="secondary" onPress={() => Toast.success({ title: 'Saved to your photos' })}>
            success
          </Button>
          <Button
            testID="gallery-toast-error"
            size="small"
            variant="secondary"
            onPress={() =>
              Toast.error({ title: 'Transfer failed', message: 'Try again or read <url href="https://help.tovano.example/transfers">the guide</url>\nRequestId: 7f3a' })
            }
          >
            error
          </Button>
          <Button testID="gallery-toast-message" size="small" variant="secondary" onPress={() => Toast.message({ title: 'New version ready', duration: 1000 })}>
            message
          </Button>
        </XStack>
      </Section>
      <Section title="Popovers">
        <XStack gap="$2" flexWrap="wrap" ai="center">
          <Popover
            title="Network fee"
            renderTrigger={
              <Button testID="gallery-popover-trigger" size="small" variant="secondary">
                popover
              </Button>
            }
            renderContent={
              <YStack p="$5">
                <SizableText testID="gallery-popover-content" size="$bodyLg">
                  The fee goes to the network, not to Tovano.
                </SizableText>
              </YStack>
            }
          />
          <ActionList
            title="Wallet"
            renderTrigger={
              <Button testID="gallery-action-list" size="small" variant="secondary">
                actions
              </Button>
            }
            items={[
              { label: 'Rename', icon: 'EditOutline', testID: 'gallery-action-rename', onPress: () => setListChoice('rename') },
              { label: 'Remove', icon: 'DeleteOutline', destructive: true, onPress: () => setListChoice('remove') },
            ]}
          />
          <Text testID="gallery-action-choice">{listChoice}</Text>
        </XStack>
      </Section>
      <Section title="Dialogs">
        <XStack gap="$2" ai="center">
          <Button testID="gallery-dialog-open" size="small" variant="secondary" onPress={openDialog}>
            dialog
          </Button>
          <Text testID="gallery-dialog-result">{dialogResult}</Text>
        </XStack>
      </Section>
      <Section title="Amounts">
        <NumberSizeableText testID="gallery-amount" formatter="balance" formatterOptions={{ tokenSymbol: 'BTC' }} size="$bodyLg">
          0.000001234
        </NumberSizeableText>
        <NumberSizeableText formatter="value" formatterOptions={{ currency: '$' }} size="$bodyLg">
          12345678901234567890.125
        </NumberSizeableText>
      </Section>
      <Section title="QR code">
        <QRCode value={GALLERY_QR_VALUE} size={200} ecl="M" />
      </Section>
    </>
  );
}
