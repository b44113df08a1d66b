/*
 * Draws the card management page and wires its hooks together. One payment-password gate is
 * created first and handed to the card operations, the PIN entry and the detail reveal, so they
 * all go through the same gate state and its one set of sheets. The list hook owns the entries;
 * the reveal gets those entries with their setter, and the list below draws the result. When
 * loading failed, the error view with its retry replaces only the list: the sheets are rendered
 * outside that choice and stay mounted through it.
 */
import { useCallback, type ReactElement } from 'react';
import { useRoute } from '@react-navigation/native';
import { useIntl } from 'react-intl';
import { Page, Stack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { EOnboardingPages } from '../../../navigation/routeNames';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { OnboardingPageHeader } from '../../../widgets/OnboardingPageHeader';
import { PageErrOccurred } from '../../../widgets/PageFrame';
import { CardDetailVerificationModal } from './CardDetailVerificationModal';
import { CardManagementList } from './CardManagementList';
import { CardPayPasswordGateSheets } from '../CardPayPasswordGateSheets';
import { CardPinEntrySheets } from '../pin/CardPinEntrySheets';
import { CardStatusOperationSheets } from './CardStatusOperationSheets';
import { useCardDetailReveal } from './useCardDetailReveal';
import { useCardManagementList } from './useCardManagementList';
import { useCardPayPasswordGate } from '../useCardPayPasswordGate';
import { useCardPinEntry } from '../pin/useCardPinEntry';
import { useCardStatusOperations } from './useCardStatusOperations';

/** The user's cards in a virtual and a physical tab; card operations come with their sheets. */
export default function CardManagement(): ReactElement {
  const intl = useIntl();
  const route = useRoute();
  const navigation = useAppNavigation();
  // Route params are optional, so a page opened without them passes undefined and leaves the
  // choice of the first tab to the list.
  const initialTab = (route.params as { initialTab?: string } | undefined)?.initialTab;
  // The payment-password status and the gate that the reveal, the card operations and the PIN share.
  const gate = useCardPayPasswordGate();
  // The status query is only handed over here, not called: the list hook decides when it runs, so
  // the gate has to exist before this line.
  const state = useCardManagementList({ queryPayPasswordStatus: gate.runStartupStatusQuery });
  const operations = useCardStatusOperations(gate);
  const pin = useCardPinEntry(gate);
  // Must come after the list state, because it works on the same entries the list draws and gets
  // setCardList to write changes back.
  const reveal = useCardDetailReveal({ cardList: state.cardList, setCardList: state.setCardList, gate });
  // Kept stable while navigation stays the same, so a re-render of the page does not hand the list
  // a new function.
  const onAddCard = useCallback(() => navigation.push(EOnboardingPages.ApplyCard), [navigation]);
  const onAddPhysicalCard = useCallback(() => navigation.push(EOnboardingPages.PhysicalCardActivation), [navigation]);
  // No loading cover: the first frame is the header, the tabs and the list's own loading state,
  // light enough to draw with the panel itself, where a cover would hide them behind a spinner
  // for as long again.
  return (
    <Page skipLoading>
      <Page.Header headerShown={false} />
      <Page.Body testID="card-management-page" bg="$bgApp">
        <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.card_management })} />
        {state.loadFailed ? (
          <Stack flex={1} bg="$bgSubdued">
            <PageErrOccurred onPress={state.retry} />
          </Stack>
        ) : (
          <CardManagementList
            cardList={state.cardList}
            total={state.total}
            cardStatusOptions={state.cardStatusOptions}
            loading={state.listLoading}
            refreshing={state.refreshing}
            bottomLoading={state.bottomLoading}
            initialTab={initialTab}
            refreshCardList={state.refreshCardList}
            loadMoreData={state.loadMoreData}
            modifyDisplayStatus={reveal.modifyDisplayStatus}
            onAddCard={onAddCard}
            onAddPhysicalCard={onAddPhysicalCard}
            onRequestCardOperation={operations.onRequestCardOperation}
            onRequestPermanentFreeze={operations.onRequestPermanentFreeze}
            isCardOperationVerifying={operations.isCardOperationVerifying}
            onRequestVisaSPin={pin.onRequestVisaSPin}
          />
        )}
        <CardStatusOperationSheets operations={operations} />
        <CardPinEntrySheets entry={pin} />
        <CardDetailVerificationModal {...reveal.detailSheetProps} />
        <CardPayPasswordGateSheets gate={gate} />
      </Page.Body>
    </Page>
  );
}
