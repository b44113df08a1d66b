import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, SizableText, XStack, YStack, addBackPressHandler, useSafeAreaInsets } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../GeneralModal';
import { useOwnerFocus } from '../usePromiseResult';

export interface ILeavePageGuardProps {
  /** Whether the page holds something the person typed, which leaving would throw away. */
  typed: boolean;
  /**
   * Whether what was typed is being saved now. The save leaves the page itself when it ends, and
   * nothing is thrown away, so nothing is asked: Escape keeps the page until the save has ended,
   * as the page's own back button does meanwhile, and a question already open is taken away.
   */
  saving?: boolean;
  testID?: string;
}

/**
 * Escape (the back request) on a page with typed data asks first whether to leave it; Stay, or
 * Escape again, keeps the page and gives the focus back to where it was. A page without typed
 * data is left at once, as before.
 */
export function LeavePageGuard({ typed, saving = false, testID = 'leave-page' }: ILeavePageGuardProps): ReactElement {
  const navigation = useNavigation();
  // Only the page that shows asks: one covered by another page leaves Escape to that one.
  const focused = useOwnerFocus();
  const [asking, setAsking] = useState(false);
  const typedNow = useRef(typed);
  typedNow.current = typed;
  const savingNow = useRef(saving);
  savingNow.current = saving;
  useEffect(() => {
    if (saving) setAsking(false);
  }, [saving]);
  // Registered for as long as the page shows, whatever is typed: a layer opened later on the page
  // (a list, a sheet) still answers Escape before this does. The navigator a page opens in
  // registers its own back handling after the page's (a parent's effects run after its
  // children's), so this one registers a moment later, to be asked before the navigator.
  useEffect(() => {
    if (!focused) return undefined;
    let remove: (() => void) | undefined;
    const timer = setTimeout(() => {
      remove = addBackPressHandler(() => {
        if (savingNow.current) return true;
        if (!typedNow.current) return false;
        setAsking(true);
        return true;
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      remove?.();
    };
  }, [focused]);
  const stay = (): void => setAsking(false);
  const leave = (): void => {
    setAsking(false);
    navigation.goBack();
  };
  return <LeaveQuestion isVisible={asking} onStay={stay} onLeave={leave} testID={testID} />;
}

interface ILeaveQuestionProps {
  isVisible: boolean;
  onStay: () => void;
  onLeave: () => void;
  testID: string;
}

/** The question itself: leave and lose what was typed, or stay. Escape, or the backdrop, stays. */
function LeaveQuestion({ isVisible, onStay, onLeave, testID }: ILeaveQuestionProps): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  return (
    <GeneralModal isVisible={isVisible} onClose={onStay}>
      <YStack testID={testID} bg="$bgApp" borderTopLeftRadius={30} borderTopRightRadius={30} px={20} pt="$6" pb={Math.max(insets.bottom, 20)} gap="$5">
        <SizableText role="heading" textAlign="center" size="$headingLg" color="$text">
          {intl.formatMessage({ id: ETranslations.leave_page_question })}
        </SizableText>
        <XStack gap="$3">
          <YStack flex={1}>
            <Button testID={`${testID}-stay`} size="large" variant="gradientSecondary" onPress={onStay}>
              {intl.formatMessage({ id: ETranslations.leave_page_stay })}
            </Button>
          </YStack>
          <YStack flex={1}>
            <Button testID={`${testID}-leave`} size="large" variant="gradientPrimary" onPress={onLeave}>
              {intl.formatMessage({ id: ETranslations.leave_page_leave })}
            </Button>
          </YStack>
        </XStack>
      </YStack>
    </GeneralModal>
  );
}

export interface ISheetCloseGuardOptions {
  /** Whether the sheet holds something the person typed, which closing would throw away. */
  typed: boolean;
  /** Whether what was typed is being saved now: the sheet is neither closed nor asked about. */
  saving?: boolean;
  /** Closes the sheet for good. */
  close: () => void;
  testID?: string;
}

export interface ISheetCloseGuard {
  /** Every way of closing the sheet (its close button, the backdrop, Escape) calls this. */
  requestClose: () => void;
  /** The question, drawn beside the sheet. */
  question: ReactElement;
}

/**
 * The leave question for a sheet with a form: a sheet is not a page, so the question is asked
 * when the sheet is to close, not on the way back. Without typed data the sheet closes at once.
 */
export function useSheetCloseGuard({ typed, saving = false, close, testID = 'leave-sheet' }: ISheetCloseGuardOptions): ISheetCloseGuard {
  const [asking, setAsking] = useState(false);
  const latest = useRef({ typed, saving, close });
  latest.current = { typed, saving, close };
  useEffect(() => {
    if (saving) setAsking(false);
  }, [saving]);
  const requestClose = useCallback(() => {
    if (latest.current.saving) return;
    if (latest.current.typed) setAsking(true);
    else latest.current.close();
  }, []);
  const stay = useCallback(() => setAsking(false), []);
  const leave = useCallback(() => {
    setAsking(false);
    latest.current.close();
  }, []);
  return { requestClose, question: <LeaveQuestion isVisible={asking} onStay={stay} onLeave={leave} testID={testID} /> };
}
