/*
 * Builds the home shortcuts and the operations that open their pages. A press goes from the
 * table's target to an onboarding page, the receive modal or the scanner, and passes a login check
 * that raises a sign-in prompt in place of opening anything; an onboarding target can opt out of
 * that check. The apply-card, card-management and transaction-record operations go through the
 * common onboarding opener, while receive, scan and payment methods repeat the check because they
 * do not push to that stack. Everything returned is memoised, so its identity changes only with
 * the login state, the language or another input it uses.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { appEventBus, EAppEventBusNames, useAccountAtom } from '@tovano/core';

import { EModalReceiveRoutes, EModalRoutes, EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { FEATURE_ACTION_DEFINITIONS, type FeatureAction } from './featureActionTable';
import { useScanQrCodeOnDemand } from '../ScanQrCode';

export interface IOpenOnboardingPageRequest {
  screen: EOnboardingPages;
  params?: object;
  /**
   * Left out, this counts as true, so a page open to signed-out users has to pass false
   * explicitly.
   */
  requiresLogin?: boolean;
}

export interface IOpenApplyCardRequest {
  cardCode?: string;
  /**
   * Left out, this counts as virtual. Only the value physical is treated differently; other kinds
   * go to the application page.
   */
  kind?: string;
}

export interface IFeatureActions {
  featureActions: FeatureAction[];
  openOnboardingPage: (request: IOpenOnboardingPageRequest) => void;
  openApplyCard: (request?: IOpenApplyCardRequest) => void;
  openCardManagement: () => void;
  openReceive: () => void;
  openScan: () => void;
  /**
   * Without a type this opens the recent transactions and ignores the card.
   */
  openTransactionRecord: (type?: string, card?: { cardRef?: string | null }) => void;
  openPaymentMethods: () => void;
  closePaymentMethods: () => void;
  isPaymentMethodsVisible: boolean;
  /**
   * Comes from the scan hook and has to be rendered by the screen that uses this one.
   */
  scanResultModalElement: ReactNode;
}

/**
 * Only announces that a login is needed. The refused operation is not remembered, so it does not
 * resume after the sign-in.
 */
const askToSignIn = (): void => appEventBus.emit(EAppEventBusNames.LoginJudgment, {});

/** The shortcuts and the one guarded path by which each opens its page. */
export function useFeatureActions(): IFeatureActions {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const [{ isLoggedIn }] = useAccountAtom();
  const [isPaymentMethodsVisible, setPaymentMethodsVisible] = useState(false);
  // The tab draws before the scan's parser is there: it comes once the tab is up, or at a read.
  const { start: startScan, modalElement: scanResultModalElement } = useScanQrCodeOnDemand();

  const openOnboardingPage = useCallback(
    ({ screen, params, requiresLogin = true }: IOpenOnboardingPageRequest) => {
      // The check is made at the time of the press against the login state of the last render,
      // which is why that state is a dependency of the callback.
      if (requiresLogin && !isLoggedIn) {
        askToSignIn();
        return;
      }
      // The params key is left out when there are none, so the page is pushed with its screen name
      // alone. An empty object is truthy and is still passed on, as the application page needs.
      navigation.pushModal(EModalRoutes.OnboardingModal, params ? { screen, params } : { screen });
    },
    [isLoggedIn, navigation],
  );

  // The request itself may be missing: it then falls back to an empty object, and its kind to
  // virtual.
  const openApplyCard = useCallback(
    ({ cardCode, kind = 'virtual' }: IOpenApplyCardRequest = {}) => {
      // Activation gets no params, so a card code given with a physical request is dropped.
      if (kind === 'physical') {
        openOnboardingPage({ screen: EOnboardingPages.PhysicalCardActivation });
        return;
      }
      // The application page reads its card code from the record, so the record is always given.
      openOnboardingPage({ screen: EOnboardingPages.ApplyOperation, params: cardCode ? { initialCardCode: cardCode } : {} });
    },
    [openOnboardingPage],
  );

  const openCardManagement = useCallback(() => openOnboardingPage({ screen: EOnboardingPages.CardManagement }), [openOnboardingPage]);

  // Receive lives in a modal stack of its own, so it cannot use the onboarding opener and checks
  // the login itself.
  const openReceive = useCallback(() => {
    if (!isLoggedIn) {
      askToSignIn();
      return;
    }
    navigation.pushModal(EModalRoutes.ReceiveModal, { screen: EModalReceiveRoutes.ReceiveToken });
  }, [isLoggedIn, navigation]);

  const openScan = useCallback(() => {
    if (!isLoggedIn) {
      askToSignIn();
      return;
    }
    // A cancelled or failed scan says nothing here: the scanner and the parser speak for themselves.
    startScan({ showResult: true }).catch(() => undefined);
  }, [isLoggedIn, startScan]);

  const openTransactionRecord = useCallback(
    (type?: string, card?: { cardRef?: string | null }) => {
      // An empty type is treated like a missing one.
      if (!type) {
        openOnboardingPage({ screen: EOnboardingPages.RecentTransactions });
        return;
      }
      // Undefined, null and an empty reference all mean no card. For example, fiat with card-9
      // gives type fiat and id card-9, while fiat with a blank reference gives the type alone.
      const cardRef = card?.cardRef;
      openOnboardingPage({ screen: EOnboardingPages.Record, params: cardRef ? { type, id: cardRef } : { type } });
    },
    [openOnboardingPage],
  );

  const openPaymentMethods = useCallback(() => {
    if (!isLoggedIn) {
      askToSignIn();
      return;
    }
    setPaymentMethodsVisible(true);
  }, [isLoggedIn]);

  const closePaymentMethods = useCallback(() => setPaymentMethodsVisible(false), []);

  // Depends on the intl object so that a language switch rebuilds the titles. Ids come straight
  // from the table and stay the same.
  const featureActions = useMemo(
    () =>
      FEATURE_ACTION_DEFINITIONS.map((definition): FeatureAction => {
        const { target } = definition;
        // Receive and scan use the operations above with their own checks. The remaining targets
        // hand over their own login flag, and an undefined one becomes true through the opener's
        // default.
        const onPress =
          target.kind === 'receive'
            ? openReceive
            : target.kind === 'scan'
              ? openScan
              : () => openOnboardingPage({ screen: target.screen, params: target.params, requiresLogin: target.requiresLogin });
        return {
          id: definition.id,
          title: intl.formatMessage({ id: definition.titleId }),
          icon: definition.icon,
          iconColor: definition.iconColor,
          iconBg: definition.iconBg,
          onPress,
        };
      }),
    [intl, openOnboardingPage, openReceive, openScan],
  );

  // Without this memo each render would give callers a new object, and effects or lists that
  // depend on it would run again for nothing.
  return useMemo(
    () => ({
      featureActions,
      openOnboardingPage,
      openApplyCard,
      openCardManagement,
      openReceive,
      openScan,
      openTransactionRecord,
      openPaymentMethods,
      closePaymentMethods,
      isPaymentMethodsVisible,
      scanResultModalElement,
    }),
    [
      featureActions,
      openOnboardingPage,
      openApplyCard,
      openCardManagement,
      openReceive,
      openScan,
      openTransactionRecord,
      openPaymentMethods,
      closePaymentMethods,
      isPaymentMethodsVisible,
      scanResultModalElement,
    ],
  );
}
