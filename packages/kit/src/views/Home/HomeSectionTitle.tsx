/*
 * Draws a row with a heading on the left and a labelled press target on the right. The caller
 * supplies the title and receives the press directly; only the label has a default, taken from the
 * translations.
 */
import { memo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Icon, SizableText, XStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

export interface IHomeSectionTitleProps {
  title: string;
  actionLabel?: string;
  onActionPress?: () => void;
  testID?: string;
}

function HomeSectionTitleRender({ title, actionLabel, onActionPress, testID }: IHomeSectionTitleProps): ReactElement {
  const intl = useIntl();
  // Only null or undefined falls back to the translated text, so an empty string passed in stays
  // empty. The one value serves as both the visible text and the accessible name, which keeps the
  // two in step.
  const label = actionLabel ?? intl.formatMessage({ id: ETranslations.global_all });
  return (
    <XStack h={24} ai="center" jc="space-between">
      <SizableText size="$headingMd" color="$cardTitle" numberOfLines={1} flexShrink={1} role="heading" aria-level={2}>
        {title}
      </SizableText>
      <XStack
        role="button"
        aria-label={label}
        testID={testID}
        ai="center"
        gap="$0.5"
        pl="$2"
        pressStyle={{ opacity: 0.7 }}
        onPress={onActionPress}
      >
        <SizableText size="$bodyMdMedium" color="$cardSubtext" numberOfLines={1}>
          {label}
        </SizableText>
        <Icon name="ChevronRight" size="$4" color="$cardSubtext" />
      </XStack>
    </XStack>
  );
}

/** The title row of the home panels: a title and a pressable label with a chevron. */
export const HomeSectionTitle = memo(HomeSectionTitleRender);
HomeSectionTitle.displayName = 'HomeSectionTitle';
