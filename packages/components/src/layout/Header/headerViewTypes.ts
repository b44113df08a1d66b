import type { ReactNode } from 'react';
import type { IHeaderSearchBarOptions } from '../SearchBar/HeaderSearchBar';

// The header's props on their own, so the header and its back-button hook both read them without
// importing each other.

/** The part of a navigation handle the header reads. */
export interface IHeaderNavigation {
  getState?: () => { index?: number } | undefined;
  goBack?: () => void;
  getParent?: () => IHeaderNavigation | undefined;
  canGoBack?: () => boolean;
}

type TitleRenderer = (props: { children: string; tintColor?: string }) => ReactNode;
export type RightRenderer = (props: { tintColor?: string; canGoBack?: boolean }) => ReactNode;

export interface IHeaderViewOptions {
  headerShown?: boolean;
  title?: string;
  headerTitle?: string | TitleRenderer;
  headerTitleAlign?: 'left' | 'center';
  headerTitleStyle?: Record<string, unknown>;
  headerLeft?: (props: { canGoBack?: boolean; [key: string]: unknown }) => ReactNode;
  headerRight?: ReactNode | RightRenderer;
  headerTransparent?: boolean;
  headerStyle?: Record<string, unknown>;
  headerBackground?: () => ReactNode;
  headerSearchBarOptions?: IHeaderSearchBarOptions;
  disableClose?: boolean;
  [key: string]: unknown;
}

export interface IHeaderViewProps {
  back?: unknown;
  options?: IHeaderViewOptions;
  route?: { name: string };
  navigation?: IHeaderNavigation;
  isModelScreen?: boolean;
  isRootScreen?: boolean;
}
