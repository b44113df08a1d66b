import { createContext } from 'react';
import type { ThemeName } from '../../theme/kitConfig';

export interface SettingsContextValue {
  theme?: ThemeName;
  locale?: string;
}

/** The settings the stack was given; an empty record outside the stack. */
export const Context = createContext<SettingsContextValue>({});

export interface SideBarValue {
  leftSidebarCollapsed?: boolean;
  setLeftSidebarCollapsed?: (collapsed: boolean) => void;
}

/** The wide layout's sidebar state; an empty record outside the stack. */
export const ContextSideBar = createContext<SideBarValue>({});
