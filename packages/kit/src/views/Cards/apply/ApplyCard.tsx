/*
 * Draws the landing page for getting a card and sends the customer on to the virtual or the
 * physical application. The preview and the column under it are sized from the window's width, so
 * they follow a resize or a rotation. Both buttons go through one press handler, which passes the
 * kind of card, the account readiness and the navigation to a shared rule function that decides
 * what happens next.
 */
import { type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import { useIntl } from 'react-intl';
import { Button, Page, ScrollView, SizableText, YStack } from '@tovano/components';
import { useAccountStatusReadyAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { OnboardingPageHeader } from '../../../widgets/OnboardingPageHeader';
import { ApplyCardPreview } from '../ApplyCardPreview';
import { getApplyCardPreviewSize, handleApplyCardOperationPress } from './applyCardRules';
import { useAvailablePhysicalCard } from '../useAvailablePhysicalCard';

/** The card landing page: the drawn card, a title, and the ways to a virtual or a physical card. */
export default function ApplyCard(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const window = useWindowDimensions();
  // Until the account status is ready both buttons are disabled, and the same flag goes along with
  // the press, so the rule function judges by the value the buttons were drawn with.
  const [{ isReady }] = useAccountStatusReadyAtom();
  // Decides whether the physical button is drawn at all, not whether it is enabled.
  const hasPhysical = useAvailablePhysicalCard();
  // Width, height and scale come from one calculation and belong together; the column takes the
  // same width, so the buttons line up with the card's edges.
  const card = getApplyCardPreviewSize(window.width);
  const press = (cardType: 'virtual' | 'physical'): void => {
    // The returned promise is deliberately not awaited: the press handler has nothing to do
    // afterwards.
    void handleApplyCardOperationPress({ cardType, isAccountStatusReady: isReady, navigation });
  };
  return (
    <Page>
      <Page.Header headerShown={false} />
      <Page.Body testID="apply-card-page" bg="$bgApp">
        <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.application_card })} />
        <ScrollView flex={1} showsVerticalScrollIndicator={false} contentContainerStyle={{ alignItems: 'center', paddingTop: 16, paddingBottom: 32 }}>
          <YStack width={card.width} gap="$6" ai="center">
            <ApplyCardPreview width={card.width} height={card.height} scale={card.scale} isBrandMarkVisible={false} isStatusVisible={false} testID="apply-card-preview" />
            <SizableText size="$heading2xl" fontWeight="600" color="$cardTitle" textAlign="center">
              {intl.formatMessage({ id: ETranslations.get_card })}
            </SizableText>
            <YStack width="100%" gap="$3">
              <Button size="large" variant="gradientPrimary" icon="CreditCard" disabled={!isReady} onPress={() => press('virtual')} testID="apply-card-virtual">
                {intl.formatMessage({ id: ETranslations.obtain_virtual_card })}
              </Button>
              {hasPhysical ? (
                <Button size="large" variant="gradientSecondary" icon="Link" disabled={!isReady} onPress={() => press('physical')} testID="apply-card-physical">
                  {intl.formatMessage({ id: ETranslations.apply_physical_card })}
                </Button>
              ) : null}
            </YStack>
          </YStack>
        </ScrollView>
      </Page.Body>
    </Page>
  );
}
