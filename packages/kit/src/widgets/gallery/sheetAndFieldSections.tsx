/*
 * Shows three variants of `GeneralModal`: a dismissible sheet, one that closes from its own
 * button, and a dialog centred on wide windows. A single state value says which one is open, so
 * two can't be visible at once. A separate text mark turns to "shown" when one is opened and back
 * to "hidden" only when the modal reports through `onModalHide` that it has gone.
 */
import { useState, type ReactElement } from 'react';
import { Button, SizableText, XStack, YStack } from '@tovano/components';
import { GeneralModal } from '../GeneralModal';
import type { IWidgetSection } from './types';

/**
 * Draws the background, rounded top corners and padding for the first two sheets. The centred
 * dialog draws its own box, as it needs all four corners rounded.
 */
function SheetSurface({ title, children }: { title: string; children?: React.ReactNode }): ReactElement {
  return (
    <YStack bg="$bg" borderTopLeftRadius={30} borderTopRightRadius={30} p="$5" pb="$10" gap="$3">
      <SizableText size="$headingLg">{title}</SizableText>
      {children}
    </YStack>
  );
}

function SheetsDemo(): ReactElement {
  const [open, setOpen] = useState<'none' | 'free' | 'fixed' | 'centred'>('none');
  const [mark, setMark] = useState('hidden');
  // Sets the mark and the open sheet in one handler, so both change in the same update.
  const show = (which: 'free' | 'fixed' | 'centred'): void => {
    setMark('shown');
    setOpen(which);
  };
  // Kept apart from closing: pressing Done sets `open` to 'none' at once, while the mark still
  // reads "shown" until the modal calls this. Setting the mark in `onClose` instead would no
  // longer test that the hide callback arrives, and the Done button, which doesn't go through
  // `onClose`, would leave it unchanged.
  const hidden = (): void => setMark('hidden');
  return (
    <YStack gap="$2">
      <XStack gap="$2" flexWrap="wrap" alignItems="center">
        <Button testID="widgets-sheet-open" size="small" variant="secondary" onPress={() => show('free')}>
          Open sheet
        </Button>
        <Button testID="widgets-sheet-open-fixed" size="small" variant="secondary" onPress={() => show('fixed')}>
          Open fixed sheet
        </Button>
        <Button testID="widgets-sheet-open-centred" size="small" variant="secondary" onPress={() => show('centred')}>
          Open dialog
        </Button>
        <SizableText testID="widgets-sheet-mark" size="$bodyMd" color="$textSubdued">
          {mark}
        </SizableText>
      </XStack>
      <GeneralModal isVisible={open === 'free'} onClose={() => setOpen('none')} onModalHide={hidden}>
        <SheetSurface title="Choose a wallet">
          <SizableText testID="widgets-sheet-body" size="$bodyLg" color="$textSubdued">
            Tap outside or press Escape to close.
          </SizableText>
        </SheetSurface>
      </GeneralModal>
      <GeneralModal isVisible={open === 'fixed'} isDismissible={false} onClose={() => setOpen('none')} onModalHide={hidden}>
        <SheetSurface title="Payment in progress">
          <SizableText testID="widgets-sheet-fixed-body" size="$bodyLg" color="$textSubdued">
            This sheet closes only from its button.
          </SizableText>
          <Button testID="widgets-sheet-fixed-done" variant="primary" onPress={() => setOpen('none')}>
            Done
          </Button>
        </SheetSurface>
      </GeneralModal>
      <GeneralModal isVisible={open === 'centred'} centerOnDesktopWeb webContentMaxWidth={420} onClose={() => setOpen('none')} onModalHide={hidden}>
        <YStack testID="widgets-sheet-centred-body" bg="$bg" borderRadius={30} p="$5" gap="$3">
          <SizableText size="$headingLg">Confirm the transfer</SizableText>
          <SizableText size="$bodyLg" color="$textSubdued">
            On a wide window this shows as a centred dialog.
          </SizableText>
        </YStack>
      </GeneralModal>
    </YStack>
  );
}

/** Sheets, page frames, code and amount fields, pull-to-refresh and the bottom bar. */
export const sheetAndFieldSections: IWidgetSection[] = [{ key: 'sheets', title: 'General modal', Component: SheetsDemo }];
