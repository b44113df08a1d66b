/*
 * Renders the success page from its route parameters, with translated defaults for texts that were
 * not passed. An attachment in the parameters also opens the requirement sheet over the page; its
 * rows, title and summary are derived from that attachment's primary document, and its callbacks
 * write back to the visibility state held here. The link below the message asks the shared rules
 * where `type` and `label` lead, then either pops this page or replaces it.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { useRoute } from '@react-navigation/native';
import { GradientText, Icon, SizableText, Stack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { useAppNavigation } from '../../navigation/useAppNavigation';
import { OnboardingPageHeader } from '../../widgets';
import { AttachmentRequirementModal } from './AttachmentRequirementModal';
import { buildOrderAttachmentRequirementRows, getPrimaryLocalDocument, getTrimmedText, type OrderAttachmentInfo } from './orderAttachmentRules';
import { resolveRemittanceSuccessLink } from './remittanceSuccessRules';

/**
 * Each field is optional because the page can be opened with no parameters at all. `type` and
 * `label` also decide where the link leads, so changing `label` may alter more than the line
 * shown.
 */
export interface RemittanceSuccessParams {
  info?: string;
  title?: string;
  label?: string;
  btnLabel?: string;
  type?: string;
  /**
   * Its mere presence opens the sheet, even when no primary document can be found in it.
   */
  OrderAttachmentInfo?: OrderAttachmentInfo;
}

/** Shown once a money movement was accepted; it leads into the matching record page. */
export default function RemittanceSuccessModal(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  // The cast checks nothing at run time; `?? {}` keeps the reads below from failing when the route
  // carries no parameters.
  const params = (useRoute().params ?? {}) as RemittanceSuccessParams;
  const attachment = params.OrderAttachmentInfo;
  // Starting from the attachment shows the sheet on the first render, without waiting for the
  // effect.
  const [sheetVisible, setSheetVisible] = useState(Boolean(attachment));

  // Follows a later change of the attachment. The dependency is compared by reference, so a sheet
  // the customer closed stays closed across ordinary renders and opens again when a different
  // attachment object arrives.
  useEffect(() => setSheetVisible(Boolean(attachment)), [attachment]);

  // Three cases come out of this: no attachment gives no rows; an attachment without a primary
  // document gives rows built from an empty record and the general summary; a primary document
  // fills rows and summary, with "-" for a blank category or reason.
  const sheet = useMemo(() => {
    const primary = getPrimaryLocalDocument(attachment);
    // A document type that trims to nothing selects the general title, so no title is formatted
    // around an empty type.
    const type = getTrimmedText(primary?.documentType);
    return {
      rows: attachment ? buildOrderAttachmentRequirementRows(primary ?? {}) : [],
      title: type
        ? intl.formatMessage({ id: ETranslations.attachment_upload_title_with_type }, { type })
        : intl.formatMessage({ id: ETranslations.attachment_upload_required_title }),
      summary: primary
        ? `${getTrimmedText(primary.category) || '-'} · ${getTrimmedText(primary.requirementReason) || '-'}`
        : intl.formatMessage({ id: ETranslations.attachment_upload_required_summary }),
    };
  }, [attachment, intl]);

  // Replacing, not pushing, keeps the customer from coming back to this success page from the
  // record page.
  const openLink = (): void => {
    const link = resolveRemittanceSuccessLink({ type: params.type, label: params.label });
    if (link.kind === 'close') navigation.pop();
    else navigation.replace(link.route, link.params);
  };

  // `??` falls back on null or undefined alone, so an empty `info` is shown as an empty message.
  // `label`, tested for truthiness below, is left out when empty.
  const message = params.info ?? intl.formatMessage({ id: ETranslations.remittance_successful });
  return (
    <YStack flex={1} bg="$bgApp" testID="remittance-success-page">
      <OnboardingPageHeader title={params.title ?? intl.formatMessage({ id: ETranslations.card_transfer })} />
      <YStack flex={1} ai="center" jc="center" pb="$24" px="$6" gap="$4">
        <Stack w="$24" h="$24" ai="center" jc="center" pointerEvents="none" testID="remittance-success-figure">
          <Icon name="GradientSuccess" size="$24" />
        </Stack>
        <SizableText size="$heading3xl" color="$text" textAlign="center" testID="remittance-success-message">
          {message}
        </SizableText>
        {params.label ? (
          <SizableText size="$bodyLg" color="$textSubdued" textAlign="center">
            {params.label}
          </SizableText>
        ) : null}
        <Stack role="button" onPress={openLink} py="$2" px="$4" cursor="pointer" testID="remittance-success-link" pressStyle={{ opacity: 0.7 }}>
          <GradientText fontSize={15} text={params.btnLabel ?? intl.formatMessage({ id: ETranslations.view_transaction_records })} />
        </Stack>
      </YStack>
      <AttachmentRequirementModal
        isVisible={sheetVisible}
        title={sheet.title}
        summary={sheet.summary}
        rows={sheet.rows}
        cancelText={intl.formatMessage({ id: ETranslations.global_cancel })}
        uploadText={intl.formatMessage({ id: ETranslations.attachment_go_upload })}
        onCancel={() => setSheetVisible(false)}
        onUpload={() => setSheetVisible(false)}
      />
    </YStack>
  );
}
