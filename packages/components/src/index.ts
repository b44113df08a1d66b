/*
 * Gathers the kit's components, hooks, helpers and types into one entry point, mostly by naming
 * each export and for a few folders by passing on everything they export. A name listed explicitly
 * wins over the same name arriving through a wildcard, so adding one here can shadow a folder's
 * own export. Some names differ from the ones in their modules: `DialogContent` leaves as
 * `Content`, `DialogFooter` as `Footer`, `KitNavigationContainer` as `NavigationContainer`, and
 * `ToastContainer` also as `Toaster`. The one function defined here loads its page through a
 * dynamic import instead of a re-export.
 */
import type { ComponentType } from 'react';
import type { ThemeName as KitThemeName } from './theme/kitConfig';

// Number formatting
export {
  NUMBER_FORMATTER,
  formatBalance,
  formatPrice,
  formatPriceChange,
  formatValue,
  formatMarketCap,
  formatLocalNumber,
  countLeadingZeroDecimals,
  stripTrailingZero,
  lazyDecimalSymbol,
  toBigIntHex,
  fromBigIntHex,
  type NumberFormatResult,
  type INumberFormatMeta,
  type INumberFormatterOptions,
  type INumberFormatterName,
} from './numberFormat/formatNumber';
export { formatDisplayNumber, numberFormat, type DisplayNumberPart, type ISubscriptPart } from './numberFormat/displayNumber';

// QR code
export {
  generateMatrix,
  transformMatrixIntoPath,
  type QRMatrix,
  type QRErrorCorrectionLevel,
} from './qrcode/qrMatrix';

// Portals and page types
export {
  Portal,
  EPortalContainerConstantName,
  renderToContainer,
  type IPortalRenderHandle,
  type PortalContainerName,
} from './portal/Portal';
export { DelayedFreeze } from './portal/DelayedFreeze';
export { FullWindowLayer, OverlayContainer } from './portal/OverlayContainer';
export { createSiblingHost, type ISiblingHost, type ISiblingManager } from './portal/siblingHost';
export { EPageType, PageTypeHOC, usePageType } from './portal/pageType';

// Opening addresses
export { openUrlInApp, openUrlExternal, openSettings } from './content/openUrl';
export { isAllowedUrl, toAllowedUrl } from './content/urlAllowList';
export { rootNavigationRef } from './navigation/rootNavigationRef';

// Platform facilities
export { getClipboard, installClipboard, createMemoryClipboard, type IClipboard } from './clipboard/clipboard';
export { getShare, installShare, createMemoryShare, type IShare } from './clipboard/share';

// Theme, style engine, providers, primitives, icons
export * from './primitives';
export * from './content';
export * from './hooks';
export * from './hocs';
export { IconButton, type IconButtonProps } from './actions/IconButton';
export { Tooltip, TooltipText, type TooltipPlacement, type TooltipProps } from './actions/Tooltip';
export { Trigger, type TriggerProps } from './actions/Trigger';
export {
  MultipleClickStack,
  MULTIPLE_CLICK_COUNT,
  MULTIPLE_CLICK_WINDOW_MS,
  type MultipleClickStackProps,
} from './actions/MultipleClickStack';
export { dismissKeyboard } from './utils/dismissKeyboard';
export { rememberFocus, watchFocus, type FocusRestore } from './utils/focusReturn';
export { useMotionHold, useReduceMotion, type IMotionHold } from './hooks/motionHold';
export { holdOutOfTabOrder, setOutOfReach, useOutOfReach, usePagesInReach, type IPagesInReach } from './utils/outOfReach';
export { OutOfReachView, type IOutOfReachViewProps } from './utils/OutOfReachView';
export { default as GradientText, type GradientTextProps } from './content/GradientText';
export { default as MaskedView, type MaskedViewProps } from './content/MaskedView';
export { getFontSize, getFontToken, type FontTokenValues } from './utils/getFontToken';
export {
  APP_STATE_LOCK_Z_INDEX,
  NATIVE_HIT_SLOP,
  RESET_OVERLAY_Z_INDEX,
  SHEET_AND_DIALOG_Z_INDEX,
  TOAST_Z_INDEX,
} from './utils/layers';
export { default as kitConfig, postfixObjKeys, type KitConfig, type ThemeName } from './theme/kitConfig';
export { colorNames, darkColors, lightColors, type ColorName } from './theme/themeColors.generated';
export { Theme, KitUIProvider } from './platform/ThemeContext';
export { useDarkThemeValues, useDrawableTheme } from './theme/useDrawableTheme';
export { loadDarkThemeValues } from './theme/darkThemeValues';
export { styled, createStyledContext, type StyleProps, type StyledProps } from './platform/styled';
export { useMedia } from './platform/media';
export { KitGallery } from './gallery/KitGallery';

// Toasts
export { Toast, showMessage, type ToastMessageOptions, type ToastShowOptions, type IToastHandle } from './toast/Toast';
export { toastOnDemand } from './toast/toastOnDemand';
export { ToastContent, RenderLines, type IToastContentProps, type ToastHaptic } from './toast/ToastContent';
export { ShowCustom, useToaster, type IShowCustomProps, type IShowCustomHandle } from './toast/ShowCustom';
export { ShowToasterClose } from './toast/ShowToasterClose';
export { ShowToastProvider, ToastContainer, ToastContainer as Toaster, SHOW_TOAST_VIEWPORT_NAME } from './toast/ShowToastProvider';
export { ListBackgroundComponent, type IListBackgroundComponentProps } from './toast/ListBackgroundComponent';
export { ErrorToastContainer, preloadErrorToasts } from './toast/ErrorToastContainer';
export { isRequestIdMessage } from './toast/requestIdMessage';

// Amounts
export { NumberSizeableText, type INumberSizeableTextProps } from './numberFormat/NumberSizeableText';

// Clipboard and share hooks
export { useClipboard, type IClipboardTools } from './clipboard/useClipboard';
export { useShare, type IShareTools } from './clipboard/useShare';

// Images and avatars
export { Image, ImageContext, preloadImage, preloadImages, type IImageProps, type IImageSourceProps } from './image/Image';
export { Skeleton, type ISkeletonProps } from './image/Skeleton';
export { Token, NetworkAvatarBase, type ITokenProps, type ITokenSize, type INetworkAvatarBaseProps } from './image/Token';
export { LetterAvatar, type ILetterAvatarProps } from './image/LetterAvatar';
export { BrandLogo, type IBrandLogoProps } from './image/BrandLogo';
export { normalizeImageSource, getImageSourceUri } from './image/imageSource';

// QR code component
export { QRCode, BasicQRCode, type IQRCodeProps } from './qrcode/QRCode';

// Popover and action list
export {
  Popover,
  usePopoverContext,
  usePopoverValue,
  FIX_SHEET_PROPS,
  placementTransformOrigin,
  type IPopoverProps,
  type PopoverPlacement,
} from './popover/Popover';
export { ActionList, ActionListItem, type IActionListProps, type IActionListItemProps, type IActionListSection } from './popover/ActionList';

// Forms and inputs
export { Form, FieldDescription, pickFieldA11yProps, useFormScrollContext, type IFieldA11yProps, type IFormProps, type IFieldProps, type IFormSectionProps } from './form/Form';
export { useForm, useFormContext, useFormState, useFormWatch } from './form/useForm';
export { composeEventHandlers } from './form/composeEventHandlers';
export { Input, type IInputProps, type IInputRef } from './input/Input';
export { InputAddOnItem, type IInputAddOnItemProps } from './input/InputAddOnItem';
export { TextArea, type ITextAreaProps } from './input/TextArea';
export { TextAreaInput, type ITextAreaInputProps } from './input/TextAreaInput';
export { GradientBorderView, type IGradientBorderViewProps } from './input/GradientBorderView';
export {
  getSharedInputStyles,
  getTextAreaFocusSelection,
  shouldReapplyTextAreaFocusSelection,
  type InputSize,
} from './input/sharedInputStyles';

// Content components
export { Empty, EmptyButton, type IEmptyProps } from './content/Empty';
export { Markdown, orderedItemLabel } from './content/Markdown';
export { MatchSizeableText, type IMatchSizeableTextProps } from './content/MatchSizeableText';
export { RichSizeableText, type IRichSizeableTextProps, type IRichLinkEntry } from './content/RichSizeableText';
export { DescriptionList, type IDescriptionListItemValueProps } from './content/DescriptionList';
export { Progress, type IProgressProps } from './content/Progress';
export { ConfirmHighlighter, type IConfirmHighlighterProps } from './content/ConfirmHighlighter';
export { LottieView, type ILottieViewProps, type ILottieViewHandle } from './content/LottieView';
export { Video, type IVideoProps } from './content/Video';
export { Splash, SplashView } from './content/Splash';
export { getSplashScreen, installSplashScreen, type ISplashScreen } from './content/splashScreen';
export { default as openUrlUtils } from './content/openUrl';

// Dialog parts
export { Dialog, DialogFrame, type IDialogProps, type IDialogHandle } from './dialog/Dialog';
export { DialogContent as Content, type IDialogContentProps } from './dialog/DialogContent';
export { DialogForm } from './dialog/DialogForm';
export { DialogFooter as Footer, DialogFooterContainer, FooterAction, useConfirmButtonDisabled, useDialogFooterProps } from './dialog/DialogFooter';
export {
  DialogHeader,
  DialogIcon,
  DialogTitle,
  DialogDescription,
  DialogRichDescription,
  SetDialogHeader,
} from './dialog/DialogHeader';
export {
  DialogContext,
  DialogHeaderContext,
  useDialogInstance,
  type IDialogFooterProps,
  type IDialogHeaderProps,
  type DialogTone,
} from './dialog/dialogContext';
export { runConfirmFlow, type DialogOnConfirm } from './dialog/confirmFlow';

// Controls and page readers the kit's overlays and screens rely on
export { Alert, type IAlertProps, type AlertType } from './controls/Alert';
export { SegmentControl, type ISegmentControlProps, type ISegmentOption } from './controls/SegmentControl';
export { colorRgba } from './utils/colorRgba';
export {
  Checkbox,
  RawCheckbox,
  CheckboxGroup,
  type ICheckboxProps,
  type ICheckboxGroupProps,
  type ICheckboxGroupOption,
} from './controls/Checkbox';
export {
  handleCheckboxPress,
  createCheckboxLabelPressProps,
  type CheckedState,
  type ICheckboxPressInput,
  type CheckboxLabelPressProps,
} from './controls/checkboxPress';
export { Radio, type IRadioProps, type IRadioOption } from './controls/Radio';
export { Switch, type ISwitchProps } from './controls/Switch';
export {
  Select,
  SelectContext,
  type ISelectProps,
  type ISelectFrameProps,
  type ISelectItem,
  type ISelectSection,
  type ISelectValueProp,
  type ILabelValue,
  type ISelectRenderTriggerProps,
  type ISelectContextValue,
} from './select/Select';
export {
  Table,
  BasicTable,
  TableRow,
  TableSkeleton,
  TableSkeletonRow,
  type ITableProps,
  type ITableColumn,
  type ITableSortType,
  type ITableRowHandlers,
  type ITableHeaderHandlers,
  type TableColumns,
} from './table/Table';
export { listItemPressStyle } from './table/listItemPressStyle';
export { Banner, type BannerItemData, type IBannerProps } from './swiper/Banner';
export {
  FreezeContainer,
  RefreshingFocusedContainer,
  RefreshingFocusedContext,
  type IFreezeContainerRef,
  type IRefreshingFocusedRef,
  type IRefreshingFocusedChannel,
  type IRefreshingFocusedContainerProps,
} from './tab/refreshingFocused';
export { TabHeader, type ITabHeaderProps } from './tab/TabHeader';
export { TabPage, type ITabPageProps } from './tab/TabPage';
export { PageManager, PageContentView, PageHeaderView, SelectedLabel, type ITabEntry } from './tab/tabPageKit';
export { Slider, type ISliderProps } from './controls/Slider';
export { ImageCrop, BasicImageCrop, openPicker, RESULT_MINE_TYPE } from './image/ImageCrop';
export {
  getImagePicker,
  installImagePicker,
  createMemoryImagePicker,
  isImagePickerCancel,
  imagePickerCancelled,
  imagePickerFailed,
  IMAGE_PICKER_CANCELLED,
  IMAGE_PICKER_FAILED,
  MEMORY_PICKED_JPEG_BASE64,
  type IImagePicker,
  type IImagePickerOptions,
  type IPickedImage,
  type IMemoryImagePicker,
} from './imagePicker/imagePicker';


// Scheduling
// Camera: permission, live preview with QR reading, pictures, and QR codes of image files
export * from './camera';
export { runAfterInteractions, type IInteractionHandle } from './utils/afterInteractions';
export { onDemand, useOnDemand, type OnDemand } from './utils/onDemand';

// Pull-to-refresh on the web, and the modal-sheet marker for keyboard-aware inputs
export * from './refresh';
export { ModalKeyboardProvider, useIsInModalKeyboard } from './input/ModalKeyboardProvider';

// Layout: page frame, navigators, headers, tab bar, search bar
export * from './layout';
export { useIsModalPage, PAGE_TRANSITION_FALLBACK_MS, type IPageLifeCycleParams, type ISafeKeyboardAnimationStyle } from './layout/Page/hooks';
export { PageContext, usePageContext, type IPageContextValue, type IPageFooterRef } from './layout/Page/pageContext';
export type {
  IFooterActionsProps,
  IFooterButtonProps,
  IFooterCancelHandler,
  IFooterConfirmHandler,
  IPageCloseFunction,
  IPageFooterProps,
} from './layout/Page/footerTypes';
export { BasicPage, PageBackgroundGradient, type IBasicPageProps } from './layout/Page/BasicPage';
export { BasicPageFooter, FooterActions, FooterCancelButton, FooterConfirmButton, PageFooter } from './layout/Page/PageFooter';
export { PageHeader, usePageHeaderReloadOptions, type IPageHeaderReloadOptions } from './layout/Page/PageHeader';
export { reloadHeaderOptions, type IHeaderReloadEnv, type IPageHeaderOptions } from './layout/Page/headerOptions';
export { Every, PageBody, PageClose, PageEvery, PageLifeCycle, resetPageFocusSlot, type IPageBodyProps, type IPageLifeCycleProps } from './layout/Page/PageParts';
export { makePageCloseFunctions, usePageCloseFunctions, type IPageCloseFunctions } from './layout/Page/closeFunctions';
export { KitNavigationContainer as NavigationContainer, type IKitNavigationContainerProps } from './layout/Navigation/KitNavigationContainer';
export type { IRouterChangeListener, IRouterEventsRef } from './layout/Navigation/routerEvents';
export { resolveInitialRouteName, type IRootStackNavigatorProps } from './layout/Navigation/RootStackNavigator';
export { TabSubStackNavigator, type ITabStackNavigatorProps, type ITabSubStackNavigatorProps } from './layout/Navigation/TabStackNavigator';
export { withArrivalFocus } from './layout/Navigation/arrivalFocus';
export type { IRootModalNavigatorProps } from './layout/Navigation/RootModalNavigator';
export { ModalFlowNavigator, flowPageOptions, type IModalFlowNavigatorProps } from './layout/Navigation/ModalFlowNavigator';
export { WebModalNavigator, createWebModalNavigator, getWebModalState, resetWebModalState } from './layout/Navigation/WebModalNavigator';
export { findPanelRootIndex, pageTransform, panelTransform, PAGE_SLIDE_DISTANCE } from './layout/Navigation/webModalTransforms';
export {
  TransparentModalTheme,
  hasNativeHeaderView,
  hasStackNavigatorModal,
  type IHeaderScreenOptionsInput,
  type IModalStackOptionsInfo,
  type IScreenOptions,
} from './layout/Navigation/screenOptions';
export type { IRouterConfigEntry, RouterConfigEntry } from './layout/Navigation/types';
export { HeaderBackButton, type IHeaderBackButtonProps } from './layout/Header/HeaderBackButton';
export { HeaderCollapseButton, type IHeaderButtonGroupProps } from './layout/Header/HeaderButtons';
export { resolveHeaderTitle } from './layout/Header/HeaderView';
export type { IHeaderNavigation, IHeaderViewOptions, IHeaderViewProps } from './layout/Header/headerViewTypes';
export { TabBar, type ITabBarProps } from './layout/TabBar/TabBar';
export { MobileBottomTabBar, MobileTabItem, type IMobileTabItemProps } from './layout/TabBar/MobileBottomTabBar';
export { DesktopLeftSideBar, SIDE_BAR_WIDTH, type IDesktopLeftSideBarProps } from './layout/TabBar/DesktopLeftSideBar';
export { DesktopTabItem, type IDesktopTabItemProps } from './layout/TabBar/DesktopTabItem';
export { bottomTabBarPaddingBottom, mapTabIcon, pressTab } from './layout/TabBar/tabBarRules';
export { haptics } from './layout/TabBar/haptics';
export { cleanSearchText, type ISearchBarProps } from './layout/SearchBar/SearchBar';
export { HeaderSearchBar, type IHeaderSearchBarOptions, type IHeaderSearchBarProps } from './layout/SearchBar/HeaderSearchBar';
export type { IScrollLocation } from './layout/ScrollView';

// The navigation frame's check page loads in a chunk of its own.
export function loadKitNavigationPage(): Promise<ComponentType<{ initialTheme?: KitThemeName }>> {
  // The dynamic import is what lets a bundler split the page off; a static re-export of
  // `KitNavigation` above would pull it into the main bundle. The promise resolves to the
  // component itself, not to the module, so a caller using React's `lazy` has to wrap it as `{
  // default: component }`. Once the module has loaded, later calls resolve to the same component,
  // because modules are evaluated once. A failed load rejects the returned promise, and nothing
  // here catches it, so the caller decides what to show.
  return import('./gallery/KitNavigation').then((page) => page.KitNavigation);
}
