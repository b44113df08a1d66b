export {};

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
export { EPageType, PageTypeHOC, usePageType } from './portal/pageType';

// Opening addresses
export { openUrlInApp, openUrlExternal, openSettings } from './content/openUrl';
export { isAllowedUrl } from './content/urlAllowList';
export { rootNavigationRef } from './navigation/rootNavigationRef';

// Platform facilities
export { getClipboard, installClipboard, createMemoryClipboard, type IClipboard } from './clipboard/clipboard';
export { getShare, installShare, createMemoryShare, type IShare } from './clipboard/share';
