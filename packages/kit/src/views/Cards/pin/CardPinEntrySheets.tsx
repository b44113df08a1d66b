import type { ReactElement } from 'react';

import { CardPinSetupPrompt } from './CardPinSetupPrompt';
import type { ICardPinEntry } from './useCardPinEntry';
import { VisaSPinModal } from './VisaSPinModal';

/** The PIN entry's two sheets as the card management page hosts them. */
export function CardPinEntrySheets({ entry }: { entry: ICardPinEntry }): ReactElement {
  return (
    <>
      <CardPinSetupPrompt {...entry.promptProps} />
      {entry.pinModalProps ? <VisaSPinModal {...entry.pinModalProps} /> : null}
    </>
  );
}
