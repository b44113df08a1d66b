import { useCallback, useEffect, useMemo } from 'react';
import { appEventBus, backgroundApiProxy, EAppEventBusNames } from '@tovano/core';
import type { BasicKycProfile, KycTemplate } from '@tovano/services';

import { EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { usePromiseResult } from '../../widgets/usePromiseResult';
import { pickKycGateProfile, resolveKycGate, type KycGateState } from './kycGateRules';

export interface IKycGateResult {
  gate: KycGateState;
  isComplete: boolean;
  isLoading: boolean;
  hasLoadError: boolean;
  profile: BasicKycProfile | undefined;
  template: KycTemplate | undefined;
  isTemplateDisabled: boolean;
  goKyc: () => void;
  reload: () => void;
}

interface IKycGateLoad {
  template: KycTemplate;
  profiles: BasicKycProfile[];
}

async function loadKycGate(): Promise<IKycGateLoad> {
  const [template, profiles] = await Promise.all([backgroundApiProxy.serviceKyc.getKycTemplate(), backgroundApiProxy.serviceKyc.getBasicKycs()]);
  return { template, profiles };
}

/**
 * The KYC gate of a card screen: loads the template and the saved profiles once per screen,
 * reloads them when a profile is saved (also while the screen is covered by the KYC form) and
 * tells whether the profile a card application would use is complete.
 */
export function useKycGate(): IKycGateResult {
  const navigation = useAppNavigation();
  const { result, isLoading, run } = usePromiseResult(loadKycGate, [], { watchLoading: true, undefinedResultIfError: true });

  const reload = useCallback((): void => {
    void run({ alwaysSetState: true });
  }, [run]);

  useEffect(() => {
    appEventBus.on(EAppEventBusNames.KycProfilesUpdated, reload);
    return () => appEventBus.off(EAppEventBusNames.KycProfilesUpdated, reload);
  }, [reload]);

  const goKyc = useCallback((): void => navigation.push(EOnboardingPages.KycInfo), [navigation]);

  const loading = isLoading !== false;
  const template = result?.template;
  const profile = useMemo(() => pickKycGateProfile(result?.profiles ?? []), [result]);
  const gate = useMemo(() => resolveKycGate(profile, template), [profile, template]);

  return {
    gate,
    isComplete: gate === 'ready',
    isLoading: loading,
    hasLoadError: !loading && !result,
    profile,
    template,
    isTemplateDisabled: template?.enabled === false,
    goKyc,
    reload,
  };
}
