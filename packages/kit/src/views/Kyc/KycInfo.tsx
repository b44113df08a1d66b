/*
 * Draws the KYC form page in one of four states: a spinner, an error page with a reload, a notice,
 * or the form itself. The form hook supplies the state, the template and the visible sections;
 * this component turns them into cards of fields and hands the submit back to the hook. One scroll
 * view ref is shared by the step tracking, the form's scroll to an error and the padding effect.
 * Layout callbacks report where the form and its sections lie, which the step tracking uses to
 * choose the active tab. The measured height of the submit bar flows back into the padding of the
 * scrolled content.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import type { LayoutChangeEvent } from 'react-native';
import { Button, Form, Icon, ScrollView, SizableText, Spinner, YStack, useFormState, useSafeAreaInsets } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { BottomContainer, LeavePageGuard, OnboardingPageHeader, PageErrOccurred } from '../../widgets';
import { KycAutoGenerateAddressButton } from './KycAutoGenerateAddressButton';
import { KycFormSectionHeader } from './KycFormParts';
import { KycInfoField } from './KycInfoField';
import { findKycSectionOfFirstError, KYC_ADDRESS_FIELD_SECTION_ID, KYC_STEP_BAR_HEIGHT, resolveKycSectionTitle } from './kycSectionRules';
import { KycStepBar } from './KycStepBar';
import { hasKycTemplateField } from './kycTemplateRules';
import { useKycImagePreview } from './useKycImagePreview';
import { useKycInfoForm } from './useKycInfoForm';
import { useKycStepTracking, type IKycStepScrollable } from './useKycStepTracking';

/**
 * Handed to the form as the top margin for its scroll to the first error. The step bar is drawn
 * over the top of the scroll area, so a field brought right up to the edge would lie beneath it.
 */
const ERROR_SCROLL_MARGIN = 200;

/** The KYC form: the profile the card programme asks for, built from the server's template. */
export default function KycInfo(): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  const kyc = useKycInfoForm();
  const { form, pageState, formTemplate, visibleSections, visibleFieldOrder, previewImages, isSubmitting, isUploading } = kyc;
  const scrollView = useRef<IKycStepScrollable | null>(null);
  // Stays 0 until the submit bar reports its layout. The bar covers the foot of the form, so the
  // last field could not be scrolled clear of it without this height.
  const [bottomHeight, setBottomHeight] = useState(0);
  // Takes the ids of the visible sections in the order in which they are drawn, and is enabled
  // only while the form is on screen.
  const steps = useKycStepTracking({ sectionIds: visibleSections.map((section) => section.id), enabled: pageState === 'form', scrollView });
  // The viewer opens an image by its position, so the index given to each field below must be
  // looked up in this same previewImages list.
  const { imageViewer, openPreview } = useKycImagePreview(previewImages);
  // A submit with errors scrolls the form to the first of them: the bar marks that error's section,
  // which the scroll's stopping place alone would not (it lies below the section's top).
  const { submitCount, errors } = form.formState;
  // Tells the leave guard whether the user has changed anything. A loaded profile that nobody has
  // edited can be left without a question.
  const { isDirty } = useFormState({ control: form.control });
  // Starts at the current count, so that mounting the page is not taken for a submit.
  const seenSubmits = useRef(submitCount);
  const { holdSection } = steps;
  // Acts once for each submit. When the count goes from 0 to 1 with an error on deliveryCity, the
  // delivery section is held; later corrections change errors and run the effect again, but the
  // count is still 1 and it returns early. The new count is marked as seen on the first run, so
  // the errors have to arrive in the same render as the count.
  useEffect(() => {
    if (submitCount === seenSubmits.current) return;
    seenSubmits.current = submitCount;
    const section = findKycSectionOfFirstError(visibleSections, Object.keys(errors));
    // A submit without errors finds no section and leaves the bar as it is.
    if (section) holdSection(section);
  }, [submitCount, errors, visibleSections, holdSection]);
  // On the web Tab scrolls the focused field into view: it is kept clear of the submit bar drawn
  // over the form's foot and of the section tabs drawn over its top, not hidden beneath them.
  const showsForm = pageState === 'form' && Boolean(formTemplate);
  // Depends on showsForm because the scroll view does not exist in the other states; the effect
  // has to run again once the form appears. A submit bar 80 high gives a bottom scroll padding of
  // 96px.
  useEffect(() => {
    if (!showsForm) return;
    // The method is looked up with care because the ref's type does not promise it. Where there is
    // no such method, or the node it returns has no style object, nothing is set.
    const node = (scrollView.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.() as { style?: CSSStyleDeclaration } | undefined;
    if (!node?.style) return;
    node.style.scrollPaddingBottom = `${bottomHeight + 16}px`;
    node.style.scrollPaddingTop = `${KYC_STEP_BAR_HEIGHT + 8}px`;
  }, [showsForm, bottomHeight]);

  let body: ReactElement;
  if (pageState === 'loading') {
    body = (
      <YStack flex={1} ai="center" jc="center" testID="kyc-form-loading">
        <Spinner size="large" />
      </YStack>
    );
  } else if (pageState === 'error') {
    body = <PageErrOccurred onPress={kyc.reload} />;
  } else if (pageState === 'disabled' || !formTemplate) {
    // A missing template ends up here too, whatever the state says, so the last branch can use
    // formTemplate without a further check.
    body = (
      <YStack flex={1} ai="center" jc="center" gap="$3" px="$8" testID="kyc-form-disabled">
        <Icon name="Info" size="$10" color="$iconSubdued" />
        <SizableText size="$bodyLg" color="$textSubdued" textAlign="center">
          {intl.formatMessage({ id: ETranslations.kyc_template_disabled })}
        </SizableText>
      </YStack>
    );
  } else {
    // The button that fills in an address is offered only when the template asks for a country,
    // and only in the header of the address section.
    const hasCountry = hasKycTemplateField(formTemplate, 'country');
    // The submit button is blocked during a save, against a second tap, and also while an image is
    // uploading, so that the form is not sent before the upload ends. Each section reports its own
    // position under its id, the same id that the tabs use, so a tab and its card stay matched
    // when sections appear or go.
    body = (
      <>
        {/* Before the form in the page, though drawn over its top: Tab reaches the section tabs first, as they are read. */}
        {/* The body starts under the page header: the bar lies at the body's top. */}
        <KycStepBar
          top={0}
          visible={steps.isBarVisible}
          activeSectionId={steps.activeSectionId}
          sections={visibleSections.map((section) => ({ id: section.id, title: resolveKycSectionTitle(section, intl) }))}
          onSelectSection={steps.selectSection}
        />
        <ScrollView
          ref={scrollView as never}
          flex={1}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          scrollEventThrottle={16}
          onScroll={steps.onScroll}
          onScrollBeginDrag={steps.onScrollBeginDrag}
          contentContainerStyle={{ paddingBottom: bottomHeight + 16 }}
          testID="kyc-form-scroll"
        >
          <YStack px="$4" pt="$3" onLayout={(event: LayoutChangeEvent) => steps.onFormLayout(event.nativeEvent.layout.y)}>
            <Form form={form} scrollViewRef={scrollView as never} errorFieldOrder={visibleFieldOrder} errorScrollTopMargin={ERROR_SCROLL_MARGIN} gap="$4">
              {visibleSections.map((section) => (
                <Form.Section
                  key={section.id}
                  name={section.id}
                  gap="$4"
                  p="$4"
                  borderRadius="$5"
                  borderWidth={1}
                  borderColor="$borderSubdued"
                  bg="$bg"
                  onLayout={(event: LayoutChangeEvent) => steps.onSectionLayout(section.id, event.nativeEvent.layout.y)}
                >
                  <KycFormSectionHeader
                    testID={`kyc-section-${section.id}`}
                    iconName={section.iconName}
                    title={resolveKycSectionTitle(section, intl)}
                    headerAction={section.id === KYC_ADDRESS_FIELD_SECTION_ID && hasCountry ? <KycAutoGenerateAddressButton template={formTemplate} /> : undefined}
                  />
                  {section.fields.map((key) => (
                    <KycInfoField
                      key={key}
                      fieldKey={key}
                      formTemplate={formTemplate}
                      conditionValues={kyc.conditionValues}
                      lock={kyc.lockOf(key)}
                      isSubmitting={isSubmitting}
                      hasExistingImage={kyc.hasExistingImageFor(key)}
                      previewIndex={previewImages.findIndex((image) => image.name === key)}
                      kyc={kyc}
                      openPreview={openPreview}
                    />
                  ))}
                </Form.Section>
              ))}
            </Form>
          </YStack>
        </ScrollView>
        <BottomContainer onLayout={(event: LayoutChangeEvent) => setBottomHeight(event.nativeEvent.layout.height)}>
          <Button
            w="100%"
            size="large"
            variant="gradientPrimary"
            loading={isSubmitting}
            disabled={isSubmitting || isUploading}
            onPress={() => void kyc.submit()}
            testID="kyc-form-submit"
          >
            {intl.formatMessage({ id: ETranslations.submit })}
          </Button>
        </BottomContainer>
        {imageViewer}
      </>
    );
  }

  // The header and the guard stand outside the changing body and stay mounted through all its
  // states. Both are told about a running save: the back button is disabled for as long as it
  // lasts.
  return (
    <YStack flex={1} bg="$bgApp" testID="kyc-form-page">
      <YStack pt={insets.top}>
        <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.kyc_certification })} backDisabled={isSubmitting} />
      </YStack>
      <YStack flex={1}>{body}</YStack>
      <LeavePageGuard typed={isDirty} saving={isSubmitting} testID="kyc-leave" />
    </YStack>
  );
}
