import { memo, type ReactElement, type ReactNode } from 'react';
import { useMedia } from '../../platform/media';
import { HeaderButtonGroup, HeaderCollapseButton, NavBackButton, NavCloseButton } from './HeaderButtons';

export interface IHeaderBackButtonProps {
  isModelScreen?: boolean;
  isRootScreen?: boolean;
  canGoBack?: boolean;
  disableClose?: boolean;
  renderLeft?: (props: { canGoBack?: boolean; [key: string]: unknown }) => ReactNode;
  onPress?: () => void;
  [key: string]: unknown;
}

/**
 * What the left slot of a header holds: the side-bar toggle on a root screen of a wide layout,
 * then a back button (or, on a flow's first page, a close button), then the page's own content.
 */
function HeaderBackButtonRender({
  isModelScreen,
  isRootScreen,
  canGoBack,
  disableClose,
  renderLeft,
  ...props
}: IHeaderBackButtonProps): ReactElement | null {
  const { gtMd } = useMedia();
  const collapseCase = Boolean(isRootScreen) && gtMd;
  const closeCase = Boolean(isModelScreen) && !isRootScreen && !canGoBack;
  if (!collapseCase && !closeCase && !canGoBack && !renderLeft) return null;

  let navButton: ReactElement | null = null;
  if (!disableClose && !renderLeft) {
    if (canGoBack) navButton = <NavBackButton onPress={props.onPress} />;
    else if (closeCase) navButton = <NavCloseButton onPress={props.onPress} />;
  }
  return (
    <HeaderButtonGroup mr="$4">
      {collapseCase ? <HeaderCollapseButton isRootScreen={isRootScreen} /> : null}
      {navButton}
      {renderLeft ? renderLeft({ canGoBack, ...props }) : null}
    </HeaderButtonGroup>
  );
}

export const HeaderBackButton = /* @__PURE__ */ memo(HeaderBackButtonRender);
