import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { ContextSideBar, type SideBarValue } from './contexts';

/** The wide layout's sidebar state: expanded at every start, never stored. */
export function SidebarStateProvider({ children }: { children?: ReactNode }): ReactElement {
  const [leftSidebarCollapsed, setLeftSidebarCollapsed] = useState(false);
  const value = useMemo<SideBarValue>(() => ({ leftSidebarCollapsed, setLeftSidebarCollapsed }), [leftSidebarCollapsed]);
  return <ContextSideBar.Provider value={value}>{children}</ContextSideBar.Provider>;
}
