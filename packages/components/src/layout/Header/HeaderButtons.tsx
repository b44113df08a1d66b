/*
 * Builds the buttons that stand in a header and the row that holds them. The back, close and
 * side-bar buttons all go through HeaderIconButton, which gives them one look. The back and close
 * buttons know nothing of navigation: the caller supplies onPress. The side-bar toggle is
 * different, as it reads and writes the collapse state of the surrounding provider itself.
 */
import { forwardRef, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { defaultLogger, platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { IconButton, type IconButtonProps } from '../../actions/IconButton';
import { TooltipText } from '../../actions/Tooltip';
import { useProviderSideBarValue } from '../../hocs/Provider/hooks';
import { XStack } from '../../primitives/Stack';
import type { StyleProps } from '../../platform/styled';

/** The header's icon button: tertiary, without the focus ring; given props win. */
export const HeaderIconButton = /* @__PURE__ */ forwardRef<unknown, IconButtonProps>(function HeaderIconButton(props, ref): ReactElement {
  return <IconButton ref={ref} variant="tertiary" focusVisibleStyle={undefined} {...props} />;
});

/**
 * The props come last, so a caller can replace the icon, the test id or the label as well as add
 * the press handler.
 */
export function NavBackButton(props: IconButtonProps): ReactElement {
  const intl = useIntl();
  return (
    <HeaderIconButton
      icon="ChevronLeftOutline"
      testID="nav-header-back"
      aria-label={intl.formatMessage({ id: ETranslations.global_back })}
      // Only iOS drops the pressed look; an absent key keeps the kit's own elsewhere, where an
      // explicit undefined would remove it as well.
      {...(platformEnv.isNativeIOS ? { pressStyle: undefined } : {})}
      {...props}
    />
  );
}

/**
 * The title is an element and not a plain string, so the accessible label is given separately with
 * the same text.
 */
export function NavCloseButton(props: IconButtonProps): ReactElement {
  const intl = useIntl();
  return (
    <HeaderIconButton
      icon="CrossedLargeOutline"
      testID="nav-header-close"
      aria-label={intl.formatMessage({ id: ETranslations.global_close })}
      title={
        <XStack>
          <TooltipText>{intl.formatMessage({ id: ETranslations.global_close })}</TooltipText>
        </XStack>
      }
      {...props}
    />
  );
}

export type IHeaderButtonGroupProps = StyleProps & {
  children?: ReactNode;
  distance?: StyleProps['gap'];
  testID?: string;
  [key: string]: unknown;
};

/**
 * Children are spaced by distance, or $6 when it is null or undefined; a distance of 0 is kept.
 * The rest is spread afterwards, so a gap passed directly wins over distance.
 */
export function HeaderButtonGroup({ children, distance, ...rest }: IHeaderButtonGroupProps): ReactElement {
  return (
    <XStack ai="center" gap={distance ?? '$6'} testID="Navigation-HeaderView-ButtonGroup" {...rest}>
      {children}
    </XStack>
  );
}

/** The wide layout's side-bar toggle; every press is logged, even without a provider. */
export function HeaderCollapseButton(_props: { isRootScreen?: boolean }): ReactElement {
  const intl = useIntl();
  const { leftSidebarCollapsed, setLeftSidebarCollapsed } = useProviderSideBarValue();
  // Without a provider the state is undefined and counts as expanded, so the button offers to hide
  // the side bar.
  const collapsed = Boolean(leftSidebarCollapsed);
  return (
    <HeaderIconButton
      testID="Desktop-AppSideBar-Button"
      icon={collapsed ? 'ExpandSidebar' : 'FoldupSidebar'}
      title={intl.formatMessage({ id: collapsed ? ETranslations.shortcut_show_sidebar : ETranslations.shortcut_hide_sidebar })}
      titlePlacement="bottom"
      onPress={() => {
        // The setter is optional, and without one the press goes straight on to the log entry. The
        // new value is the opposite of the one last rendered.
        setLeftSidebarCollapsed?.(!collapsed);
        defaultLogger.app.page.navigationToggle();
      }}
    />
  );
}
