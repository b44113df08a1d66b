/*
 * Draws a row of tappable tiles from a list handed in by the parent, an icon above a one-line
 * title; a press calls that action's own callback directly.
 */
import { memo, type ReactElement } from 'react';
import { Icon, SizableText, Stack, XStack, YStack, type IKeyOfIcons } from '@tovano/components';

export interface IHomeQuickAction {
  /**
   * Also the React key and the end of the test ID, so it must be unique within one list.
   */
  id: string;
  icon: IKeyOfIcons;
  title: string;
  onPress: () => void;
}

/**
 * Equal flex shares the width evenly, however many actions come in; an empty list leaves an empty
 * row.
 */
function HomeQuickActionsRender({ actions }: { actions: IHomeQuickAction[] }): ReactElement {
  return (
    <XStack jc="space-around" testID="home-quick-actions">
      {actions.map((action) => (
        <YStack key={action.id} role="button" aria-label={action.title} testID={`home-quick-${action.id}`} h={88} ai="center" jc="center" gap="$2" flex={1} pressStyle={{ opacity: 0.7 }} onPress={action.onPress}>
          <Stack w={42} h={42} borderRadius="$3" bg="$quickIconBg" ai="center" jc="center">
            <Icon name={action.icon} size="$6" color="$featureIconBlue" />
          </Stack>
          <SizableText size="$bodyMdMedium" color="$featureText" numberOfLines={1}>
            {action.title}
          </SizableText>
        </YStack>
      ))}
    </XStack>
  );
}

/** The row of four quick actions under the header. */
export const HomeQuickActions = memo(HomeQuickActionsRender);
HomeQuickActions.displayName = 'HomeQuickActions';
