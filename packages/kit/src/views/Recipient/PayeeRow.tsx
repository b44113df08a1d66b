/*
 * Draws one payee as a card with a button that opens a sheet of actions. The rules module decides
 * which actions are offered; each one then takes its icon and label from a table and its handler
 * from a map built in the row. Edit and delete are passed to the parent, while transfer navigates
 * from here. The row itself stores only whether its sheet is open, and whether it is being deleted
 * is worked out from the id the parent passes down.
 */
import { useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Icon, IconButton, LinearGradient, SizableText, Spinner, Stack, XStack, YStack, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { TransferRecipientView } from '@tovano/services';

import { EModalRoutes, EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { GeneralModal, TabLoadingPlaceholder } from '../../widgets';
import { RECIPIENT_TAB_BAR_HEIGHT, getPayeeInitial, getPayeeSheetNavigationDelay, resolvePayeeActionSheetActionKinds, type PayeeActionSheetActionKind } from './recipientRules';

/**
 * Half of this is the corner radius, 19, which turns the square into a circle.
 */
const AVATAR_SIZE = 38;
/**
 * One shared set serves as the default, so a row without the prop gets the same reference on each
 * render instead of a fresh set.
 */
const NO_HIDDEN_FEATURES: ReadonlySet<string> = new Set();

/**
 * The gradient comes first and is positioned absolutely, so it fills the circle behind the letter,
 * and the hidden overflow clips its corners. A name of "ann" shows "A"; a blank or missing one
 * shows "-".
 */
export function PayeeAvatar({ name }: { name: string | null | undefined }): ReactElement {
  return (
    <Stack w={AVATAR_SIZE} h={AVATAR_SIZE} borderRadius={AVATAR_SIZE / 2} overflow="hidden" ai="center" jc="center">
      <LinearGradient colors={['#22A8FF', '#0E66FF']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} />
      <SizableText size="$bodyLgMedium" color="$textOnColor" testID="payee-avatar-initial">
        {getPayeeInitial(name)}
      </SizableText>
    </Stack>
  );
}

export interface IPayeeRowActionProps {
  icon: IKeyOfIcons;
  /** What a screen reader says for the button, which shows only its icon. */
  label: string;
  bg?: string;
  /**
   * Tints the icon only; the spinner shown while loading does not take it.
   */
  color?: string;
  /**
   * Swaps the icon for a spinner, dims the button and removes its press handler.
   */
  loading?: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * Dropping `onPress` while loading is what blocks the button; the opacity and cursor only show it.
 * For a payee row this means the menu can't be reopened during its deletion.
 */
export function PayeeRowAction({ icon, label, bg = '$bgStrong', color = '$iconSubdued', loading, onPress, testID }: IPayeeRowActionProps): ReactElement {
  return (
    <Stack
      role="button"
      aria-label={label}
      aria-busy={loading}
      w={32}
      h={32}
      borderRadius={16}
      ai="center"
      jc="center"
      bg={bg}
      opacity={loading ? 0.6 : 1}
      cursor={loading ? 'default' : 'pointer'}
      pressStyle={loading ? undefined : { opacity: 0.7 }}
      onPress={loading ? undefined : onPress}
      testID={testID}
    >
      {loading ? <Spinner size="small" /> : <Icon name={icon} size="$4" color={color} />}
    </Stack>
  );
}

/**
 * The whole strip is the press target. It does not close the sheet, so the handler passed in has
 * to do that.
 */
export function PayeeActionSheetItem({ icon, title, onPress, testID }: { icon: IKeyOfIcons; title: string; onPress: () => void; testID?: string }): ReactElement {
  return (
    <XStack role="button" ai="center" gap="$3" py="$3.5" px="$3" borderRadius={14} bg="$bgSubdued" hoverStyle={{ bg: '$bgHover' }} pressStyle={{ bg: '$bgActive' }} onPress={onPress} testID={testID}>
      <Icon name={icon} size="$5" color="$icon" />
      <SizableText size="$bodyLgMedium" color="$text">
        {title}
      </SizableText>
    </XStack>
  );
}

/** What a tab shows before its first visit. */
export function PayeeTabPlaceholder(): ReactElement {
  // The top padding equals the one in the payee list, so content starts at the same height below
  // the tab bar in both.
  return (
    <YStack pt={RECIPIENT_TAB_BAR_HEIGHT} flex={1} testID="payee-tab-placeholder">
      <TabLoadingPlaceholder />
    </YStack>
  );
}

/**
 * Typed as a full record, so a new action kind won't compile until it has an icon and a label. The
 * order on screen comes from the resolved kinds, not from this object.
 */
const ACTION_ROWS: Record<PayeeActionSheetActionKind, { icon: IKeyOfIcons; label: ETranslations }> = {
  transfer: { icon: 'Repeat2', label: ETranslations.transfer_remittance },
  edit: { icon: 'SquarePen', label: ETranslations.global_edit },
  delete: { icon: 'DeleteOutline', label: ETranslations.global_delete },
};

export interface IDesignedRecipientItemProps {
  item: TransferRecipientView;
  deletingId: string;
  /**
   * Holding the internal transfer id removes the transfer action; edit and delete remain.
   */
  hiddenFeatureIds?: ReadonlySet<string>;
  handleDeletePayee: (id: string) => void;
  handleEditPayee: (item: TransferRecipientView) => void;
}

/** One payee: avatar, name with remark, contact lines and a menu of its actions. */
export function DesignedRecipientItem({ item, deletingId, hiddenFeatureIds = NO_HIDDEN_FEATURES, handleDeletePayee, handleEditPayee }: IDesignedRecipientItemProps): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  // Each row has its own flag and its own sheet, so opening one leaves the others alone.
  const [menuVisible, setMenuVisible] = useState(false);
  const id = String(item.id ?? '');
  // The first test matters for a payee without an id: its `id` becomes an empty string, which
  // would equal the idle `deletingId` and show a spinner with no deletion running.
  const deleting = deletingId !== '' && deletingId === id;
  // Closes the sheet first, then runs the action from a timer: after 400 ms on native iOS, and
  // with a delay of 0 elsewhere. Opening a page directly would overlap with the sheet's closing
  // animation on iOS.
  const later = (action: () => void): void => {
    setMenuVisible(false);
    setTimeout(action, getPayeeSheetNavigationDelay());
  };
  // Delete skips the delay because it opens no page; the parent answers by setting `deletingId`,
  // which turns this row's button into a spinner.
  const actions: Record<PayeeActionSheetActionKind, () => void> = {
    transfer: () => later(() => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.RemittanceTransfer, params: { payId: item.id } })),
    edit: () => later(() => handleEditPayee(item)),
    delete: () => {
      setMenuVisible(false);
      handleDeletePayee(id);
    },
  };
  // Parts that are missing, empty or not strings are dropped before joining, so no stray space
  // appears. "65" and "5551234" give "65 5551234"; the number alone gives "5551234"; with neither,
  // the result is empty and the line is not drawn.
  const contact = [item.mobileAreaCode, item.payeeMobile].filter((part) => typeof part === 'string' && part !== '').join(' ');

  return (
    <XStack ai="center" gap="$3" px="$4" py="$3" mx="$4" mb="$2" borderRadius={16} bg="$transferCardBg" testID={`payee-row-${id}`}>
      <PayeeAvatar name={item.payeeName} />
      <YStack flex={1} gap="$0.5" minWidth={0}>
        <XStack ai="center" gap="$1" minWidth={0}>
          <SizableText size="$bodyLgMedium" color="$text" numberOfLines={1} flexShrink={1} testID={`payee-row-${id}-name`}>
            {item.payeeName || '---'}
          </SizableText>
          {item.remark ? (
            <SizableText size="$bodyMd" color="$textSubdued" numberOfLines={1} flexShrink={1}>
              {`(${item.remark})`}
            </SizableText>
          ) : null}
        </XStack>
        {item.payeeEmail ? (
          <SizableText size="$bodyMd" color="$textSubdued" numberOfLines={1}>
            {item.payeeEmail}
          </SizableText>
        ) : null}
        {contact ? (
          <SizableText size="$bodySm" color="$textSubdued">
            {contact}
          </SizableText>
        ) : null}
      </YStack>
      <PayeeRowAction icon="Ellipsis" label={intl.formatMessage({ id: ETranslations.global_more })} loading={deleting} onPress={() => setMenuVisible(true)} testID={`payee-row-${id}-more`} />
      <GeneralModal isVisible={menuVisible} onClose={() => setMenuVisible(false)}>
        <YStack bg="$bgApp" borderTopLeftRadius={24} borderTopRightRadius={24} pt="$4" pb="$8" px={20} gap="$3" testID={`payee-row-${id}-menu`}>
          <XStack ai="center" jc="space-between">
            <SizableText size="$headingLg" color="$text">
              {intl.formatMessage({ id: ETranslations.address_book_menu_title })}
            </SizableText>
            <IconButton icon="CrossedSmallSolid" variant="tertiary" title={intl.formatMessage({ id: ETranslations.global_close })} onPress={() => setMenuVisible(false)} testID="payee-menu-close" />
          </XStack>
          {resolvePayeeActionSheetActionKinds(hiddenFeatureIds).map((kind) => (
            <PayeeActionSheetItem
              key={kind}
              icon={ACTION_ROWS[kind].icon}
              title={intl.formatMessage({ id: ACTION_ROWS[kind].label })}
              onPress={actions[kind]}
              testID={`payee-menu-${kind}`}
            />
          ))}
        </YStack>
      </GeneralModal>
    </XStack>
  );
}
