import type { ReactElement } from 'react';
import { HeaderBackButton } from '../Header/HeaderBackButton';
import type { IHeaderViewProps } from '../Header/headerViewTypes';
import { useHeaderBack } from '../Header/useHeaderBack';
import { XStack } from '../../primitives/Stack';

/**
 * Drawn in a header's place when the header's code did not arrive: the page under it is there,
 * so the way back (or, on a flow's first page, the close button) is offered as the full header
 * would, with the bar's height and side margin. The next page drawn fetches the header afresh.
 */
export function HeaderWayBack({ back, options, navigation, isModelScreen = false, isRootScreen = false }: IHeaderViewProps): ReactElement | null {
  const { canGoBack, onBack } = useHeaderBack(back, navigation);
  if (options?.headerShown === false) return null;
  return (
    <XStack h={52} px={16} ai="center" bg={options?.headerTransparent ? 'transparent' : '$bgApp'} testID="header-way-back">
      <HeaderBackButton
        canGoBack={canGoBack}
        onPress={onBack}
        isRootScreen={isRootScreen}
        isModelScreen={isModelScreen}
        disableClose={options?.disableClose ?? false}
      />
    </XStack>
  );
}
