import { createContext, useContext, type RefObject } from 'react';
import type { ScrollViewProps } from 'react-native';
import type { IPageFooterProps } from './footerTypes';

export interface IPageFooterRef {
  props?: IPageFooterProps;
  notifyUpdate?: () => void;
}

/** What a page hands to everything drawn inside it. */
export interface IPageContextValue {
  scrollEnabled?: boolean;
  scrollProps?: ScrollViewProps;
  safeAreaEnabled?: boolean;
  footerRef?: RefObject<IPageFooterRef>;
  closeExtraRef?: RefObject<unknown>;
}

// Outside any page the record is empty, so every flag reads as off.
export const PageContext = /* @__PURE__ */ createContext<IPageContextValue>({});

export function usePageContext(): IPageContextValue {
  return useContext(PageContext);
}
