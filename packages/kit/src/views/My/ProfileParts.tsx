import { memo, useContext, type ReactElement, type ReactNode } from 'react';
import { Icon, Stack, type IKeyOfIcons } from '@tovano/components';

import { HeaderTabContext } from '../../widgets/TabView/headerTabContext';

export interface IProfileIconBadgeProps {
  name: IKeyOfIcons;
  bg?: string;
  color?: string;
  boxSize?: string;
  iconSize?: string;
}

/** A square badge holding an icon. */
export const ProfileIconBadge = memo(function ProfileIconBadge({
  name,
  bg = '$featureIconBlueBg',
  color = '$featureIconBlue',
  boxSize = '$7',
  iconSize = '$4',
}: IProfileIconBadgeProps): ReactElement {
  return (
    <Stack w={boxSize} h={boxSize} borderRadius="$3" bg={bg} ai="center" jc="center" flexShrink={0}>
      <Icon name={name} size={iconSize} color={color} />
    </Stack>
  );
});

/** A My tab page's panel: at least as tall as the room under the collapsible header. */
export function ProfileContentPanel({ children, isTabsSticky: _sticky }: { children: ReactNode; isTabsSticky?: boolean }): ReactElement {
  const context = useContext(HeaderTabContext);
  const minHeight = Math.max(0, (context?.expectHeight ?? 0) - (context?.scrollViewPaddingTop ?? 0));
  return (
    <Stack testID="profile-content-panel" minHeight={minHeight} bg="$ticketDetailsContentBg" px="$4" pt="$3" pb={120}>
      {children}
    </Stack>
  );
}

/** The bordered card the rows of a My tab page sit in. */
export function ProfileSurfaceCard({ children }: { children: ReactNode }): ReactElement {
  return (
    <Stack bg="$ticketDetailsCardBg" borderWidth={1} borderColor="$ticketDetailsCardBorder" borderRadius="$5" p="$2" gap="$2">
      {children}
    </Stack>
  );
}
