/*
 * Draws the security page of the profile tab as cards of rows: an authenticator switch, a payment
 * password action and, when logged in, account deletion. On login two status reads run side by
 * side, and skeletons fill the rows until loading ends. Pressing the password action first starts
 * a verification, whose answer is stored and handed to the password wizard. The switch only opens
 * the bind or unbind dialog; its position comes from a shared atom. Deletion is left to the caller
 * through a callback.
 */
import { memo, useCallback, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet } from 'react-native';
import { Icon, LinearGradient, SizableText, Skeleton, Spinner, Switch, XStack, YStack, type IKeyOfIcons } from '@tovano/components';
import { appEventBus, EAppEventBusNames, useAccountAtom, useTwoFactorAuthAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { BIZ_CODE_MODIFY_PAY_PASSWORD, BIZ_CODE_SET_PAY_PASSWORD, PAY_PASSWORD_VERIFICATION_CODE_FACTOR, type VerifyType } from '@tovano/services';

import { HeaderTabContext, TabFlashList } from '../../widgets';
import { securityApi } from './securityApi';
import { createEmptyVerificationInfo } from './securityVerificationRules';
import { SetOrModifyPasswordModal, modeType } from './SetOrModifyPasswordModal';
import { TwoFactorAuthBindModal } from './TwoFactorAuthBindModal';
import { TwoFactorAuthUnbindModal } from './TwoFactorAuthUnbindModal';
import { startVerification } from './verificationSteps';
import { refreshTwoFactorAuthStatus } from './twoFactorAuth';

export function SecurityContentPanel({ children }: { children?: ReactNode; isTabsSticky?: boolean }): ReactElement {
  // Without a tab header there is no context and the minimum is 0. Otherwise it is the room left
  // after the header's padding: an expectHeight of 700 with a padding of 300 gives 400, while 200
  // with 300 gives -100 and is raised to 0.
  const header = useContext(HeaderTabContext);
  // A short page still fills the tab, so the profile header can collapse over it.
  const minHeight = header ? Math.max(0, header.expectHeight - header.scrollViewPaddingTop) : 0;
  return (
    <YStack testID="security-content" bg="$bgApp" minHeight={minHeight} px="$4" pt="$4" gap="$4">
      {children}
    </YStack>
  );
}

export function SecuritySurfaceCard({ children }: { children?: ReactNode }): ReactElement {
  return (
    <YStack borderWidth={1} borderColor="$borderSubdued" borderRadius="$4" bg="$bgSubdued" overflow="hidden">
      {children}
    </YStack>
  );
}

export interface ISecurityIconBadgeProps {
  name: IKeyOfIcons;
  bg?: string;
  color?: string;
  boxSize?: string | number;
  iconSize?: string;
}

/**
 * The defaults take hold for undefined as well as for left-out props, so SecuritySettingRow can
 * pass its optional iconBg and iconColor straight through and still get the blue badge.
 */
export function SecurityIconBadge({ name, bg = '$bgInfoSubdued', color = '$featureIconBlue', boxSize = '$9', iconSize = '$5' }: ISecurityIconBadgeProps): ReactElement {
  return (
    <YStack w={boxSize} h={boxSize} borderRadius="$2.5" ai="center" jc="center" bg={bg}>
      <Icon name={name} size={iconSize} color={color} />
    </YStack>
  );
}

export interface ISecuritySettingRowProps {
  iconName: IKeyOfIcons;
  iconBg?: string;
  iconColor?: string;
  title: ReactNode;
  action?: ReactNode;
  showChevron?: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * onPress decides whether the row acts as a button: without it there is no role, press or hover
 * style, or focus ring, which suits rows whose action holds the control. A string title gets the
 * standard text style; another node is drawn as given and must bring its own.
 */
export function SecuritySettingRow({ iconName, iconBg, iconColor, title, action, showChevron, onPress, testID }: ISecuritySettingRowProps): ReactElement {
  return (
    <XStack
      testID={testID}
      role={onPress ? 'button' : undefined}
      ai="center"
      gap="$3"
      px="$4"
      py="$3.5"
      minHeight={64}
      pressStyle={onPress ? { bg: '$bgActive' } : undefined}
      hoverStyle={onPress ? { bg: '$bgHover' } : undefined}
      // The focus ring is drawn inside the row's edge: the card around it clips what lies outside.
      dataSet={onPress ? { focusInset: 'true' } : undefined}
      onPress={onPress}
    >
      <SecurityIconBadge name={iconName} bg={iconBg} color={iconColor} />
      <YStack flex={1}>
        {typeof title === 'string' ? (
          <SizableText numberOfLines={2} size="$bodyLgMedium" color="$text">
            {title}
          </SizableText>
        ) : (
          title
        )}
      </YStack>
      {action}
      {showChevron ? <Icon name="ChevronRight" size="$5" color="$iconSubdued" /> : null}
    </XStack>
  );
}

const PILL_COLORS = ['#22A8FF', '#0E66FF'];

/**
 * isLoading swaps the label for a spinner and sets aria-busy but leaves onPress attached, so the
 * caller has to ignore repeated presses itself, as startPasswordVerification does with
 * startInFlight.
 */
export function SecurityActionPill({ isLoading, onPress, children, testID }: { isLoading?: boolean; onPress?: () => void; children?: ReactNode; testID?: string }): ReactElement {
  return (
    <XStack
      testID={testID}
      role="button"
      aria-busy={Boolean(isLoading)}
      minWidth={72}
      h={32}
      px="$3"
      borderRadius={16}
      overflow="hidden"
      ai="center"
      jc="center"
      pressStyle={{ opacity: 0.8 }}
      onPress={onPress}
    >
      {/* The app's blue, the same in both themes: white text stays readable on it. */}
      <LinearGradient colors={PILL_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      {isLoading ? (
        <Spinner size="small" color="#ffffff" />
      ) : (
        <SizableText numberOfLines={1} size="$bodyMdMedium" color="#ffffff">
          {children}
        </SizableText>
      )}
    </XStack>
  );
}

export interface ISecuritySettingsProps {
  route: { key: string; title: string; index: number };
  isTabsSticky?: boolean;
  onOpenAccountCancellation: () => void;
}

function SecuritySettingsRender({ route, isTabsSticky, onOpenAccountCancellation }: ISecuritySettingsProps): ReactElement {
  const intl = useIntl();
  const [{ isLoggedIn }] = useAccountAtom();
  const [{ isEnabled }] = useTwoFactorAuthAtom();
  const [isPayPasswordSet, setPayPasswordSet] = useState(false);
  // Goes from true to false once and is never set back, so later reads, such as the one after
  // PayPasswordUpdated, update the rows without bringing the skeletons back.
  const [firstLoad, setFirstLoad] = useState(true);
  const [starting, setStarting] = useState(false);
  const [verification, setVerification] = useState<VerifyType>(createEmptyVerificationInfo);
  const [wizardMode, setWizardMode] = useState(modeType.setPassword);
  const [wizardVisible, setWizardVisible] = useState(false);
  const [bindVisible, setBindVisible] = useState(false);
  const [unbindVisible, setUnbindVisible] = useState(false);
  // One start at a time: a press while one runs does nothing.
  const startInFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on setup, not just in useRef: React's strict mode runs the cleanup and then the
    // effect again in development, and the ref would otherwise stay false and block the state
    // updates below.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Rejects when the read fails, so callers must handle that. The empty dependency list keeps its
  // identity stable; otherwise the two effects below would run again on each render.
  const readPayPassword = useCallback(async (): Promise<void> => {
    const configured = await securityApi().getIsPayPwd();
    if (mounted.current) setPayPasswordSet(configured);
  }, []);

  useEffect(() => {
    if (!isLoggedIn) return;
    let stale = false;
    const password = readPayPassword();
    const status = refreshTwoFactorAuthStatus();
    // The rows show as soon as the password status failed, or when both reads settled.
    void password.catch(() => {
      if (!stale && mounted.current) setFirstLoad(false);
    });
    // If the password read fails after 100 ms and the status read takes 2 s, the rows show at 100
    // ms; if the password read succeeds at 100 ms, they wait the full 2 s. allSettled does not
    // reject, so a failed status read cannot leave the skeletons up.
    void Promise.allSettled([password, status]).then(() => {
      if (!stale && mounted.current) setFirstLoad(false);
    });
    // A logout or new login replaces this run; its late answers must then no longer end the
    // loading state.
    return () => {
      stale = true;
    };
  }, [isLoggedIn, readPayPassword]);

  useEffect(() => {
    const listener = (): void => {
      // The service's toast names a failed read; the row keeps its state.
      readPayPassword().catch(() => undefined);
    };
    // off needs the same function object that on received, which is why both share one constant.
    appEventBus.on(EAppEventBusNames.PayPasswordUpdated, listener);
    return () => appEventBus.off(EAppEventBusNames.PayPasswordUpdated, listener);
  }, [readPayPassword]);

  const startPasswordVerification = async (): Promise<void> => {
    // The ref blocks a second press at once, whereas the starting state is only seen after a
    // re-render; the state is there for the spinner.
    if (startInFlight.current) return;
    startInFlight.current = true;
    setStarting(true);
    // Read once per press, so the business code sent and the wizard mode opened agree even if
    // PayPasswordUpdated changes the status during the await.
    const change = isPayPasswordSet;
    try {
      const result = await startVerification({
        bizCode: change ? BIZ_CODE_MODIFY_PAY_PASSWORD : BIZ_CODE_SET_PAY_PASSWORD,
        codeFactor: PAY_PASSWORD_VERIFICATION_CODE_FACTOR,
      });
      // An answer without data, or one that arrives after the page has gone, opens nothing.
      if (result?.data && mounted.current) {
        // The verification is stored before the wizard is made visible, so it does not open with
        // the id and factors of an earlier start.
        setVerification(result.data);
        setWizardMode(change ? modeType.modifyPassword : modeType.setPassword);
        setWizardVisible(true);
      }
    } catch {
      // The start's own toast carries the back end's message; nothing opens.
    } finally {
      // Runs after success and failure alike; if the ref stayed true, the action would ignore
      // presses until the page was mounted anew.
      startInFlight.current = false;
      if (mounted.current) setStarting(false);
    }
  };

  // Both dialogs get this as onSuccess. No code here writes isEnabled itself, so the switch
  // depends on this refresh to follow a bind or unbind.
  const refreshStatus = async (): Promise<void> => {
    await refreshTwoFactorAuthStatus();
  };

  // Flipping the switch stores nothing: true opens the bind dialog, false the unbind dialog, and
  // value stays isEnabled, so cancelling leaves the setting as it was.
  const content = (
    <SecurityContentPanel isTabsSticky={isTabsSticky}>
      <SecuritySurfaceCard>
        <SecuritySettingRow
          testID="security-authenticator-row"
          iconName="ShieldCheck"
          title={intl.formatMessage({ id: ETranslations.two_factor_authentication })}
          action={
            firstLoad ? (
              <Skeleton height={26} width={44} borderRadius={13} />
            ) : (
              <Switch
                testID="security-authenticator-switch"
                value={isEnabled}
                accessibilityLabel={intl.formatMessage({ id: ETranslations.two_factor_authentication })}
                onChange={(next) => (next ? setBindVisible(true) : setUnbindVisible(true))}
              />
            )
          }
        />
        <YStack h={1} mx="$4" bg="$borderSubdued" />
        <SecuritySettingRow
          testID="security-password-row"
          iconName="KeyRound"
          title={
            firstLoad ? (
              <Skeleton height={16} width="60%" />
            ) : (
              <SizableText testID="security-password-title" numberOfLines={2} size="$bodyLgMedium" color="$text">
                {intl.formatMessage({ id: isPayPasswordSet ? ETranslations.password_set : ETranslations.password_not_set })}
              </SizableText>
            )
          }
          action={
            firstLoad ? (
              <Skeleton height={32} width={72} borderRadius={16} />
            ) : (
              <SecurityActionPill testID="security-password-action" isLoading={starting} onPress={() => void startPasswordVerification()}>
                {intl.formatMessage({ id: isPayPasswordSet ? ETranslations.change : ETranslations.go_setup })}
              </SecurityActionPill>
            )
          }
        />
      </SecuritySurfaceCard>
      {isLoggedIn ? (
        <>
          <SecuritySurfaceCard>
            <SecuritySettingRow
              testID="security-delete-account-row"
              iconName="DeleteOutline"
              iconBg="$bgCritical"
              iconColor="$iconCritical"
              title={
                <SizableText numberOfLines={2} size="$bodyLgMedium" color="$textCritical">
                  {intl.formatMessage({ id: ETranslations.account_cancellation })}
                </SizableText>
              }
              showChevron
              onPress={onOpenAccountCancellation}
            />
          </SecuritySurfaceCard>
          <YStack h={60} />
        </>
      ) : null}
    </SecurityContentPanel>
  );

  // The tab list gets a single item, the route key, and draws the whole page as that item. The
  // dialogs sit beside the list, so they do not depend on its mounting of rows.
  return (
    <>
      <TabFlashList
        index={route.index}
        data={[route.key]}
        keyExtractor={(key) => key}
        renderItem={() => content}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      />
      <SetOrModifyPasswordModal
        visible={wizardVisible}
        closeVisible={() => setWizardVisible(false)}
        type={wizardMode}
        verificationId={verification.verificationId}
        requiredFactors={verification.requiredFactors}
        emailType={verification.emailType}
      />
      <TwoFactorAuthBindModal visible={bindVisible} onClose={() => setBindVisible(false)} onSuccess={refreshStatus} />
      <TwoFactorAuthUnbindModal visible={unbindVisible} onClose={() => setUnbindVisible(false)} onSuccess={refreshStatus} />
    </>
  );
}

/** The security page of the profile tab: authenticator, payment password and the way to delete the account. */
export const SecuritySettings = memo(SecuritySettingsRender);
SecuritySettings.displayName = 'SecuritySettings';
