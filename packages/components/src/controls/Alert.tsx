import { useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { ETranslations } from '@tovano/locale';

import { IconButton } from '../actions/IconButton';
import { Button } from '../primitives/Button/Button';
import { Icon, type IKeyOfIcons } from '../primitives/Icon';
import { SizableText } from '../primitives/SizableText';
import { XStack, YStack } from '../primitives/Stack';

export type AlertType = 'info' | 'warning' | 'critical' | 'success' | 'default';

const COLOURS: Record<AlertType, { bg: string; border: string; icon: string }> = {
  info: { bg: '$bgInfoSubdued', border: '$borderInfoSubdued', icon: '$iconInfo' },
  warning: { bg: '$bgCautionSubdued', border: '$borderCautionSubdued', icon: '$iconCaution' },
  critical: { bg: '$bgCriticalSubdued', border: '$borderCriticalSubdued', icon: '$iconCritical' },
  success: { bg: '$bgSuccessSubdued', border: '$borderSuccessSubdued', icon: '$iconSuccess' },
  default: { bg: '$bgSubdued', border: '$borderSubdued', icon: '$icon' },
};

export interface IAlertProps {
  type?: AlertType;
  fullBleed?: boolean;
  icon?: IKeyOfIcons;
  title?: string;
  description?: string;
  action?: {
    primary?: string;
    secondary?: string;
    onPrimaryPress?: () => void;
    onSecondaryPress?: () => void;
    isPrimaryLoading?: boolean;
    isSecondaryLoading?: boolean;
  };
  closable?: boolean;
  onClose?: () => void;
  testID?: string;
}

/** An inline notice whose colours follow its type; a closable one hides for the rest of its life. */
export function Alert({ type = 'default', fullBleed, icon, title, description, action, closable, onClose, testID }: IAlertProps): ReactElement | null {
  const intl = useIntl();
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  const colours = COLOURS[type] ?? COLOURS.default;
  return (
    <XStack
      testID={testID}
      px="$4"
      py="$3.5"
      gap="$2"
      bg={colours.bg}
      borderColor={colours.border}
      borderWidth="$px"
      borderRadius={fullBleed ? 0 : '$3'}
      borderLeftWidth={fullBleed ? 0 : '$px'}
      borderRightWidth={fullBleed ? 0 : '$px'}
    >
      {icon ? <Icon name={icon} size="$5" color={colours.icon} /> : null}
      <YStack flex={1} gap="$1">
        {title ? <SizableText size="$bodyMdMedium">{title}</SizableText> : null}
        {description ? (
          <SizableText size="$bodyMd" color="$textSubdued">
            {description}
          </SizableText>
        ) : null}
        {action ? (
          <XStack gap="$2" pt="$2">
            {action.primary ? (
              <Button size="small" variant="primary" loading={action.isPrimaryLoading} onPress={action.onPrimaryPress}>
                {action.primary}
              </Button>
            ) : null}
            {action.secondary ? (
              <Button size="small" variant="secondary" loading={action.isSecondaryLoading} onPress={action.onSecondaryPress}>
                {action.secondary}
              </Button>
            ) : null}
          </XStack>
        ) : null}
      </YStack>
      {closable ? (
        <IconButton
          icon="CrossedSmallOutline"
          size="small"
          variant="tertiary"
          title={intl.formatMessage({ id: ETranslations.explore_dismiss })}
          testID="alert-close"
          onPress={() => {
            setHidden(true);
            onClose?.();
          }}
        />
      ) : null}
    </XStack>
  );
}
