import { useCallback } from 'react';

/**
 * The page header's option adapter. Options pass unchanged until the page frame offers its own
 * adapter (transparent headers, search-bar defaults).
 */
export function usePageHeaderOptionsAdapter(): (options: Record<string, unknown>) => Record<string, unknown> {
  return useCallback((options: Record<string, unknown>) => options, []);
}
