/*
 * Loads the saved profiles and the form template together and shows them as read-only cards, or
 * else a spinner, a prompt to open the form or an error page with a retry. The loaded pair passes
 * through memoized steps: a profile is picked, the template's choices are prepared for display,
 * and both are combined into sections. A KycProfilesUpdated event raises a counter the load
 * depends on, so a save made elsewhere refreshes the tab. Loading is held back while the tab is
 * not active, and the parent is told through a callback whether profiles exist.
 */
import { useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Spinner, YStack } from '@tovano/components';
import { appEventBus, backgroundApiProxy, EAppEventBusNames } from '@tovano/core';
import type { BasicKycProfile, KycTemplate } from '@tovano/services';

import { EModalRoutes, EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { HeaderTabContext, PageErrOccurred, TabFlashList, usePromiseResult } from '../../widgets';
import { useLocaleVariant } from '../../widgets/LocaleVariant/useLocaleVariant';
import { pickInitialKycProfile } from './kycFormRules';
import { buildKycInfoSections, KYC_INFO_BOTTOM_SPACE, resolveKycInfoRowLabel } from './kycInfoRules';
import { KycDocumentImages, KycInfoPrompt, KycContentPanel, ProfileInfoRows, ProfileSectionCard } from './KycInfoParts';
import { resolveKycSectionTitle } from './kycSectionRules';
import { buildKycTemplateWithOptionDisplayOptions, localizeKycCertTypeOptions } from './kycTemplateRules';

/**
 * A route's index wins over index. Leaving isActive out counts as active, so it does not hold the
 * load back.
 */
export interface IKycInfoTabProps {
  route?: { key?: string; index?: number };
  index?: number;
  isActive?: boolean;
  isTabsSticky?: boolean;
  setHasKycProfiles?: (hasProfiles: boolean) => void;
}

interface IKycInfoLoad {
  profiles: BasicKycProfile[];
  template: KycTemplate;
}

/** Fills a template without its own nationality list from the phone countries; a failure changes nothing. */
export async function withNationalityList(template: KycTemplate): Promise<KycTemplate> {
  const list = template.datas?.nationalityList;
  // An empty list is treated like a missing one; a list with entries is kept and saves the
  // request.
  if (Array.isArray(list) && list.length > 0) return template;
  try {
    const countries = await backgroundApiProxy.serviceKyc.getVisaSPhoneCountries();
    if (!Array.isArray(countries) || countries.length === 0) return template;
    // Builds a new object, so the template handed in stays unchanged and its other lists are
    // carried over.
    return { ...template, datas: { ...template.datas, nationalityList: countries } };
  } catch {
    return template;
  }
}

/**
 * One placeholder entry makes the list draw a single item that holds the whole page. It lives
 * outside the component so that its identity stays the same between renders.
 */
const LIST_DATA = [0];

/** The read-only KYC page of the My tab: the saved profile as cards, or the way to fill it in. */
export function KycInfoTab({ route, index = 0, isActive = true, setHasKycProfiles }: IKycInfoTabProps): ReactElement {
  const intl = useIntl();
  const locale = useLocaleVariant();
  const navigation = useAppNavigation();
  const header = useContext(HeaderTabContext);
  const [reloadCount, setReloadCount] = useState(0);
  const templateUnavailable = useRef(false);
  // Read through a ref so that the focus check below sees the latest isActive even when it is
  // called from an older closure.
  const active = useRef(isActive);
  active.current = isActive;

  useEffect(() => {
    const onUpdated = (): void => setReloadCount((count) => count + 1);
    appEventBus.on(EAppEventBusNames.KycProfilesUpdated, onUpdated);
    // The bus needs the very function that was registered, hence the named handler.
    return () => appEventBus.off(EAppEventBusNames.KycProfilesUpdated, onUpdated);
  }, []);

  const { result, isLoading, run } = usePromiseResult<IKycInfoLoad>(
    async () => {
      const [profiles, template] = await Promise.all([backgroundApiProxy.serviceKyc.getBasicKycs(), backgroundApiProxy.serviceKyc.getKycTemplateSilently()]);
      if (!template) {
        // Set before the throw, and cleared further down once a load has got its template, so the
        // render can tell this failure apart.
        templateUnavailable.current = true;
        throw new Error('KYC template unavailable');
      }
      const filled = await withNationalityList(template);
      templateUnavailable.current = false;
      return { profiles, template: filled };
    },
    [reloadCount],
    { watchLoading: true, undefinedResultIfError: true, overrideIsFocused: (focused) => focused && active.current },
  );

  // Without the memo the fallback would be a new array on each render and the profile would be
  // picked again each time.
  const profiles = useMemo(() => result?.profiles ?? [], [result]);
  const profile = useMemo(() => pickInitialKycProfile(profiles), [profiles]);
  const displayTemplate = useMemo(
    () => (result?.template ? localizeKycCertTypeOptions(buildKycTemplateWithOptionDisplayOptions(result.template, locale), intl) : undefined),
    [result?.template, locale, intl],
  );
  const sections = useMemo(() => (displayTemplate ? buildKycInfoSections(profile, displayTemplate) : undefined), [profile, displayTemplate]);

  const hasProfiles = profiles.length > 0;
  // Starts undefined, so the first effect reports even false; afterwards a new callback identity
  // alone causes no repeated report.
  const reported = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (reported.current === hasProfiles) return;
    reported.current = hasProfiles;
    setHasKycProfiles?.(hasProfiles);
  }, [hasProfiles, setHasKycProfiles]);

  const topInset = header?.scrollViewPaddingTop ?? 0;
  // With an expected height of 600 and a top padding of 200 the panel gets at least 400; the clamp
  // keeps it from going negative.
  const minHeight = Math.max(0, (header?.expectHeight ?? 0) - topInset);
  // A state that is still undefined counts as loading, so a tab that has not loaded yet shows the
  // spinner and not the error page.
  const loading = isLoading !== false;

  if (loading) {
    return (
      <YStack flex={1} ai="center" jc="center" pt={topInset} testID="kyc-info-loading">
        <Spinner size="large" />
      </YStack>
    );
  }

  const openForm = (): void => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.KycInfo });

  let content: ReactElement;
  if (templateUnavailable.current || !result || !displayTemplate || !sections) {
    content = <PageErrOccurred onPress={() => void run({ alwaysSetState: true })} />;
  } else if (!profile) {
    content = <KycInfoPrompt onPress={openForm} />;
  } else {
    content = (
      <YStack gap="$3" pb={KYC_INFO_BOTTOM_SPACE} testID="kyc-info-sections">
        {sections.map((section) => (
          <ProfileSectionCard key={section.id} iconName={section.iconName} title={resolveKycSectionTitle(section, intl)} testID={`kyc-info-section-${section.id}`}>
            {section.rows.length > 0 ? (
              <ProfileInfoRows rows={section.rows.map((row) => ({ id: row.id, label: resolveKycInfoRowLabel(row, intl), value: row.value }))} />
            ) : null}
            <KycDocumentImages images={section.images} />
          </ProfileSectionCard>
        ))}
      </YStack>
    );
  }

  return (
    <TabFlashList
      index={route?.index ?? index}
      data={LIST_DATA}
      keyExtractor={() => 'kyc-info'}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      renderItem={() => <KycContentPanel minHeight={minHeight}>{content}</KycContentPanel>}
      testID="kyc-info-tab"
    />
  );
}

export default KycInfoTab;
