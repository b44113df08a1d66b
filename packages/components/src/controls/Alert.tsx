import { forwardRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { ETranslations } from '@tovano/locale';

import { IconButton } from '../actions/IconButton';
import { type StyleProps } from '../platform/styled';
import { Button } from '../primitives/Button/Button';
import { Icon, type IKeyOfIcons } from '../primitives/Icon';
import { SizableText } from '../primitives/SizableText';
import { XStack, YStack } from '../primitives/Stack';

export type AlertType = 'info' | 'warning' | 'critical' | 'success' | 'default';

const TONES: Record<AlertType, { bg: string; border: string; icon: string }> = {
  default: { bg: '$bgSubdued', border: '$borderSubdued', icon: '$iconSubdued' },
  info: { bg: '$bgInfoSubdued', border: '$borderInfoSubdued', icon: '$iconInfo' },
  warning: { bg: '$bgCautionSubdued', border: '$borderCautionSubdued', icon: '$iconCaution' },
  critical: { bg: '$bgCriticalSubdued', border: '$borderCriticalSubdued', icon: '$iconCritical' },
  success: { bg: '$bgSuccessSubdued', border: '$borderSuccessSubdued', icon: '$linearGradientCenter' },
};

export type IAlertProps = StyleProps & {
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
};

/** An inline notice whose colours follow its tone; a dismissed one stays hidden for its life. */
export const Alert = forwardRef<unknown, IAlertProps>(function Alert(
  { type = 'default', fullBleed, icon, title, description, action, closable, onClose, ...frameProps },
  ref,
): ReactElement | null {
  const intl = useIntl();
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  const tone = TONES[type] ?? TONES.default;
  return (
    <XStack
      ref={ref}
      alignItems="center"
      px={fullBleed ? '$5' : '$4'}
      py="$3.5"
      gap="$2"
      bg={tone.bg}
      borderColor={tone.border}
      borderWidth="$px"
      borderRadius={fullBleed ? 0 : '$3'}
      borderLeftWidth={fullBleed ? 0 : '$px'}
      borderRightWidth={fullBleed ? 0 : '$px'}
      {...frameProps}
    >
      {icon ? <Icon name={icon} size="$5" color={tone.icon} /> : null}
      <YStack flex={1} gap="$1">
        {title ? <SizableText size="$bodyMdMedium">{title}</SizableText> : null}
        {description ? (
          <SizableText size="$bodyMd" color="$textSubdued">
            {description}
          </SizableText>
        ) : null}
      </YStack>
      {action ? (
        <XStack gap="$2">
          <Button size="small" variant="primary" loading={action.isPrimaryLoading} onPress={action.onPrimaryPress}>
            {action.primary}
          </Button>
          {action.secondary ? (
            <Button size="small" variant="tertiary" loading={action.isSecondaryLoading} onPress={action.onSecondaryPress}>
              {action.secondary}
            </Button>
          ) : null}
        </XStack>
      ) : null}
      {closable ? (
        <IconButton
          icon="CrossedSmallSolid"
          size="small"
          variant="tertiary"
          title={intl.formatMessage({ id: ETranslations.explore_dismiss })}
          testID="alert-close"
          onPress={() => {
            setVisible(false);
            onClose?.();
          }}
        />
      ) : null}
    </XStack>
  );
});
